/*
 * Draws the signed-in area's bottom tab bar. Connectivity and the library id decide which tabs
 * appear, through `visibleTabs`; the component then filters the full tab list by those routes. A
 * press navigates and records the pressed route in local state, from which each tab takes its icon
 * colour and its selected state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState, type ReactNode } from 'react';
import { RFValue } from 'react-native-responsive-fontsize';

import type { SignedInRouteName } from '@/navigation/routeParams';
import { useGoToRoute } from '@/navigation/useGoToRoute';
import { useNetwork } from '@/state/NetworkContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { TintedDownloadIcon } from '@/ui/TintedDownloadIcon';
import { HouseIcon } from './HouseIcon';
import { Bar, PodcastMark, Tab } from './styles';

const IDLE = '#c1ced6';

type TabSpec = { route: SignedInRouteName; label: string; icon: (marked: boolean) => ReactNode };

const SIZE = RFValue(18);

const TRAILS: TabSpec = {
  route: 'Main',
  label: 'Trilhas',
  icon: (marked) => <HouseIcon width={SIZE} height={SIZE} color={marked ? colors.primary : IDLE} />,
};
const PODCASTS: TabSpec = {
  route: 'Home',
  label: 'Podcasts',
  // Both paths are written out as literals because Metro resolves `require` when it bundles and
  // cannot follow a computed path.
  icon: (marked) => (
    <PodcastMark
      source={marked ? require('../../../assets/rivedode-40-primary.png') : require('../../../assets/rivedode-40.png')}
    />
  ),
};
const DOWNLOADS: TabSpec = {
  route: 'Download',
  label: 'Downloads',
  icon: (marked) => <TintedDownloadIcon width={SIZE} height={SIZE} fillColor={marked ? colors.primary : IDLE} />,
};
const LIBRARY: TabSpec = {
  route: 'Library',
  label: 'Biblioteca',
  icon: (marked) => <FontAwesome5 name="book-reader" size={SIZE} color={marked ? colors.primary : IDLE} />,
};

/** The tabs shown for a connectivity and a library. */
export function visibleTabs(isConnected: boolean, libraryId: unknown): SignedInRouteName[] {
  // Offline the library id is not looked at: `visibleTabs(false, 'lib')` gives just
  // `['Download']`.
  if (!isConnected) return [DOWNLOADS.route];
  return [TRAILS, PODCASTS, DOWNLOADS, ...(libraryId ? [LIBRARY] : [])].map((tab) => tab.route);
}

/**
 * This order is the order on screen, since the bar filters this list and uses the result of
 * `visibleTabs` for membership alone. A new tab has to be added in both places to appear.
 */
const TABS = [TRAILS, PODCASTS, DOWNLOADS, LIBRARY];

export function BottomNavigator() {
  const { isConnected } = useNetwork();
  const { library } = useStations();
  const goToRoute = useGoToRoute();
  // The bar starts on the trails home's screen name, which is no tab's route: nothing is marked yet.
  const [marked, setMarked] = useState<string>('Training');

  const shown = visibleTabs(!!isConnected, library?.id);
  // The mark follows presses on this bar; navigation started elsewhere does not change it.
  const press = (route: SignedInRouteName) => {
    goToRoute(route);
    setMarked(route);
  };

  return (
    <Bar testID="bottom-navigator">
      {TABS.filter((tab) => shown.includes(tab.route)).map((tab) => (
        <Tab
          key={tab.route}
          testID={`tab-${tab.route}`}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: marked === tab.route }}
          onPress={() => press(tab.route)}
        >
          {tab.icon(marked === tab.route)}
        </Tab>
      ))}
    </Bar>
  );
}

export default BottomNavigator;
