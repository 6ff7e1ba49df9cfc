import { CommonActions, type NavigationHelpers } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useEffectEvent, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { preloadLazyComponentsWhenIdle } from '@/navigation/backgroundPreload';
import { usePendingLink } from '@/navigation/pendingLink';
import type { SignedInParams, SignedInRouteName } from '@/navigation/routeParams';
import { SignedInNavigationContext } from '@/navigation/signedInNavigation';
import { startRoute } from '@/navigation/startRoute';
import { SCHEDULE_ROUTES } from '@/screens/schedule/scheduleParams';
import { isScheduleManager, type UserData } from '@/state/accountRecords';
import { useAuth } from '@/state/AuthContext';
import { useNetwork } from '@/state/NetworkContext';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { Loading } from '@/ui/Loading';
import { lazyComponent } from './lazyComponent';

// Every signed-in screen loads on first use, the trails home too: the sign-in page waits for none of them,
// and fetches the trails home's code and the bar's once it has drawn (`preloadSignInNeeds`).
export const Training = lazyComponent('Training', () => import('@/screens/catalogue/Training').then((m) => m.Training), <Loading />);
const Modules = lazyComponent('Modules', () => import('@/screens/catalogue/Modules').then((m) => m.Modules), <Loading />);
export const BottomNavigator = lazyComponent('BottomNavigator', () => import('./BottomNavigator').then((m) => m.BottomNavigator));
const Download = lazyComponent('Download', () => import('@/screens/podcasts/Download').then((m) => m.Download), <Loading />);
const ModulesContent = lazyComponent('ModulesContent', () => import('@/screens/lesson/ModuleContent').then((m) => m.ModulesContent), <Loading />);
const Podcasts = lazyComponent('Podcasts', () => import('@/screens/podcasts/Home').then((m) => m.Podcasts), <Loading />);
const ScheduleRoutes = lazyComponent('ScheduleRoutes', () => import('@/screens/schedule/ScheduleRoutes').then((m) => m.ScheduleRoutes), <Loading />);
const StationItem = lazyComponent('StationItem', () => import('@/screens/catalogue/StationItem').then((m) => m.StationItem), <Loading />);
const Scorm = lazyComponent('Scorm', () => import('@/screens/lesson/Scorm').then((m) => m.Scorm), <Loading />);
const AdaptiveLearning = lazyComponent('AdaptiveLearning', () => import('@/screens/catalogue/AdaptiveLearning').then((m) => m.AdaptiveLearning), <Loading />);
const AdaptiveLearningQuestion = lazyComponent('AdaptiveLearningQuestion', () => import('@/screens/catalogue/AdaptiveLearningQuestion').then((m) => m.AdaptiveLearningQuestion), <Loading />);
const Recommends = lazyComponent('Recommends', () => import('@/screens/catalogue/Recommends').then((m) => m.Recommends), <Loading />);
const Library = lazyComponent('Library', () => import('@/screens/catalogue/Library').then((m) => m.Library), <Loading />);
const Q7vStation = lazyComponent('Q7vStation', () => import('@/screens/catalogue/Station').then((m) => m.Q7vStation), <Loading />);
const AssessmentStation = lazyComponent('AssessmentStation', () => import('@/screens/catalogue/Station').then((m) => m.AssessmentStation), <Loading />);
const Competence = lazyComponent('Competence', () => import('@/screens/catalogue/Competence').then((m) => m.Competence), <Loading />);

export type RegistrationState = {
  isConnected?: boolean;
  user?: UserData | null;
  library?: StationRecord | null;
  q7v?: StationRecord | null;
  assessment?: StationRecord | null;
};

type Condition = (state: RegistrationState) => boolean;

const always: Condition = () => true;
const online: Condition = ({ isConnected }) => !!isConnected;
const manager: Condition = ({ user }) => isScheduleManager(user);

export type SignedInRoute = {
  name: SignedInRouteName;
  component: ComponentType;
  registered: Condition;
  /** its address is followed at start: its screen needs no choice made on an earlier screen */
  followsLink?: boolean;
  /** the screens of its own stack, the first one first, each at an address under the route's */
  screens?: readonly string[];
};

export const SIGNED_IN_ROUTES: SignedInRoute[] = [
  { name: 'Main', component: Training, registered: online },
  { name: 'Modules', component: Modules, registered: online },
  { name: 'Download', component: Download, registered: always, followsLink: true },
  { name: 'ModuleContent', component: ModulesContent, registered: always },
  { name: 'Home', component: Podcasts, registered: always, followsLink: true },
  { name: 'Schedule', component: ScheduleRoutes, registered: manager, followsLink: true, screens: SCHEDULE_ROUTES },
  { name: 'StationItem', component: StationItem, registered: always },
  { name: 'Scorm', component: Scorm, registered: always, followsLink: true },
  { name: 'AdaptiveLearning', component: AdaptiveLearning, registered: always, followsLink: true },
  { name: 'AdaptiveLearningQuestion', component: AdaptiveLearningQuestion, registered: always },
  { name: 'Recommends', component: Recommends, registered: always },
  { name: 'Library', component: Library, registered: ({ library }) => !!library?.id, followsLink: true },
  { name: 'q7v', component: Q7vStation, registered: ({ q7v }) => !!q7v?.id, followsLink: true },
  { name: 'Assessment', component: AssessmentStation, registered: ({ assessment }) => !!assessment?.id, followsLink: true },
  { name: 'Competence', component: Competence, registered: always },
];

function routesFor(state: RegistrationState): SignedInRoute[] {
  return SIGNED_IN_ROUTES.filter((route) => route.registered(state));
}

/** The names of the signed-in routes registered in a state, in their order. */
export function registeredRoutes(state: RegistrationState): SignedInRouteName[] {
  return routesFor(state).map((route) => route.name);
}

export const FOLLOWED_LINKS = SIGNED_IN_ROUTES.filter((route) => route.followsLink).map((route) => route.name);

const Stack = createNativeStackNavigator<SignedInParams>();

type FollowProps = {
  navigation: NavigationHelpers<SignedInParams>;
  registered: SignedInRouteName[];
  isConnected: boolean;
  /** no connectivity answer yet: whether this is an offline start is not known */
  answerPending: boolean;
};

/**
 * Opens a pending address once its route is registered; forgets it once the first trails load is over.
 * A start without a connection forgets it at once: offline the learner starts at the downloads, and the
 * connection coming back later does not take them away from where they are by then.
 */
function FollowPendingLink({ navigation, registered, isConnected, answerPending }: FollowProps) {
  const link = usePendingLink();
  const { loading } = useStations();
  const sawLoading = useRef(false);
  // decided by the first connectivity answer this stack sees
  const startedOffline = useRef<boolean | null>(null);
  const key = registered.join(' ');

  const follow = useEffectEvent(() => {
    if (startedOffline.current === null) {
      if (answerPending) return;
      startedOffline.current = !isConnected;
      if (startedOffline.current) link?.drop();
    }
    if (startedOffline.current) return;
    const target = link?.take(registered);
    // the address's own parameters, untyped as they come from a path
    if (target) navigation.dispatch(CommonActions.navigate(target.name, target.params));
  });
  // looked at again when the set of registered routes changes, and at the first connectivity answer
  useEffect(() => {
    follow();
  }, [key, answerPending]);

  useEffect(() => {
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) link?.drop();
  }, [loading, link]);
  return null;
}

export function AuthenticatedRoutes() {
  const { user } = useAuth();
  const { library, q7v, assessment } = useStations();
  const { isConnected, firstAnswerPending } = useNetwork();
  const state: RegistrationState = { isConnected, user, library, q7v, assessment };
  const routes = routesFor(state);
  const names = routes.map((route) => route.name);

  // A start away from the trails home (offline, at Download) has no trails load to wait for: the other
  // screens' code comes once the page is idle. The trails home asks for it itself once it has drawn.
  const startsAtMain = useRef(startRoute(names) === 'Main');
  useEffect(() => {
    if (!startsAtMain.current) preloadLazyComponentsWhenIdle();
  }, []);

  // The navigator drops a route that stops being registered and, left empty, falls back to "Main"
  // or else its first registered route; a route that becomes registered changes nothing on screen.
  return (
    <Stack.Navigator
      initialRouteName={startRoute(names)}
      screenOptions={{ headerShown: false }}
      layout={({ children, navigation }) => (
        <SignedInNavigationContext.Provider value={navigation}>
          <View style={{ flex: 1 }}>
            {children}
            <BottomNavigator />
            <FollowPendingLink
              navigation={navigation}
              registered={names}
              isConnected={!!isConnected}
              answerPending={!!firstAnswerPending}
            />
          </View>
        </SignedInNavigationContext.Provider>
      )}
    >
      {routes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
