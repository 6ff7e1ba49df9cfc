import { CommonActions, type NavigationHelpers } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useEffectEvent, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { usePendingLink } from '@/navigation/pendingLink';
import type { SignedInParams, SignedInRouteName } from '@/navigation/routeParams';
import { SignedInNavigationContext } from '@/navigation/signedInNavigation';
import { startRoute } from '@/navigation/startRoute';
import { AdaptiveLearning } from '@/screens/catalogue/AdaptiveLearning';
import { AdaptiveLearningQuestion } from '@/screens/catalogue/AdaptiveLearningQuestion';
import { Competence } from '@/screens/catalogue/Competence';
import { Library } from '@/screens/catalogue/Library';
import { ModulesContent } from '@/screens/lesson/ModuleContent';
import { Modules } from '@/screens/catalogue/Modules';
import { Recommends } from '@/screens/catalogue/Recommends';
import { AssessmentStation, Q7vStation } from '@/screens/catalogue/Station';
import { StationItem } from '@/screens/catalogue/StationItem';
import { Training } from '@/screens/catalogue/Training';
import { Download } from '@/screens/podcasts/Download';
import { Scorm } from '@/screens/lesson/Scorm';
import { Podcasts } from '@/screens/podcasts/Home';
import { ScheduleRoutes } from '@/screens/schedule/ScheduleRoutes';
import type { UserData } from '@/state/accountRecords';
import { useAuth } from '@/state/AuthContext';
import { useNetwork } from '@/state/NetworkContext';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { BottomNavigator } from './BottomNavigator';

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
const manager: Condition = ({ user }) => {
  const roles = user?.userProfile?.roles;
  return Array.isArray(roles) && roles.includes('zr_manager');
};

export type SignedInRoute = {
  name: SignedInRouteName;
  component: ComponentType;
  registered: Condition;
  /** its address is followed at start: its screen needs no choice made on an earlier screen */
  followsLink?: boolean;
};

export const SIGNED_IN_ROUTES: SignedInRoute[] = [
  { name: 'Main', component: Training, registered: online },
  { name: 'Modules', component: Modules, registered: online },
  { name: 'Download', component: Download, registered: always, followsLink: true },
  { name: 'ModuleContent', component: ModulesContent, registered: always },
  { name: 'Home', component: Podcasts, registered: always, followsLink: true },
  { name: 'Schedule', component: ScheduleRoutes, registered: manager, followsLink: true },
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

type FollowProps = { navigation: NavigationHelpers<SignedInParams>; registered: SignedInRouteName[] };

/** Opens a pending address once its route is registered; forgets it once the first trails load is over. */
function FollowPendingLink({ navigation, registered }: FollowProps) {
  const link = usePendingLink();
  const { loading } = useStations();
  const sawLoading = useRef(false);
  const key = registered.join(' ');

  const follow = useEffectEvent(() => {
    const target = link?.take(registered);
    // the address's own parameters, untyped as they come from a path
    if (target) navigation.dispatch(CommonActions.navigate(target.name, target.params));
  });
  // looked at again only when the set of registered routes changes
  useEffect(() => {
    follow();
  }, [key]);

  useEffect(() => {
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) link?.drop();
  }, [loading, link]);
  return null;
}

export function AuthenticatedRoutes() {
  const { user } = useAuth();
  const { library, q7v, assessment } = useStations();
  const { isConnected } = useNetwork();
  const state: RegistrationState = { isConnected, user, library, q7v, assessment };
  const routes = routesFor(state);
  const names = routes.map((route) => route.name);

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
            <FollowPendingLink navigation={navigation} registered={names} />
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
