/*
 * Draws the side menu as a transparent modal around a panel that slides in from the right. The
 * owner holds the open state; useSlide turns it into movement and keeps the modal up until the
 * panel is out. Entries that lead to a route close the drawer and then navigate, and the
 * assessment and schedule entries appear when the station data or the signed-in user call for
 * them. The current route is read straight from its context because useRoute throws outside a
 * screen.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Animated, Modal } from 'react-native';

import type { SignedInRouteName } from '@/navigation/routeParams';
import { useGoToRoute } from '@/navigation/useGoToRoute';
import { isScheduleManager } from '@/state/accountRecords';
import { useAuth } from '@/state/AuthContext';
import { useStations } from '@/state/StationsContext';
import { useSupportContact } from '@/state/SupportContactContext';
import { useSlide } from '@/ui/useSlide';
import { Backdrop, Entry, EntryLabel, Panel } from './styles';

export type DrawerProps = {
  showDrawer: boolean;
  /**
   * Receives the wanted state, not a request to flip it: the drawer passes false, and a header can
   * hand over its state setter as it is.
   */
  toggleShowDrawer: (open: boolean) => void;
};

/**
 * Entries listed here take part in the highlight; the conditional ones drawn after them are fixed
 * as not selected.
 */
const ROUTES: { name: string; route: SignedInRouteName }[] = [{ name: 'Home', route: 'Main' }];

export function Drawer({ showDrawer, toggleShowDrawer }: DrawerProps) {
  const goToRoute = useGoToRoute();
  // the screen that draws the drawer; none outside a screen
  const current = useContext(NavigationRouteContext)?.name;
  const { signOut, token, user } = useAuth();
  const { handleShowSupport } = useSupportContact();
  const { assessment } = useStations();
  // kept on screen while it slides out, gone once out
  const { mounted, transform } = useSlide(showDrawer, 'right');

  const close = () => toggleShowDrawer(false);
  // Nothing waits for the slide: the route changes at once while the panel is still on its way
  // out.
  const go = (route: SignedInRouteName) => {
    close();
    goToRoute(route);
  };
  const matched = ROUTES.some((entry) => entry.route === current);

  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={close}>
      <Backdrop testID="drawer-backdrop" onPress={close}>
        {/* the panel's own touches stay with it: only the area beside it closes the drawer */}
        <Animated.View onStartShouldSetResponder={() => true} style={{ height: '100%', transform }}>
          <Panel testID="drawer-panel">
            {ROUTES.map((entry) => {
              // Without an entry for the current route the highlight falls back to the list
              // itself: on "Modules" nothing matches, so Home is marked, and on "Main" it is
              // marked by its own route.
              const selected = entry.route === current || !matched;
              return (
                <Entry
                  accessibilityRole="menuitem"
                  key={entry.route}
                  $selected={selected}
                  accessibilityState={{ selected }}
                  onPress={() => go(entry.route)}
                >
                  <EntryLabel $selected={selected}>{entry.name.toUpperCase()}</EntryLabel>
                </Entry>
              );
            })}
            {assessment?.id ? (
              <Entry accessibilityRole="menuitem" accessibilityState={{ selected: false }} onPress={() => go('Assessment')}>
                <EntryLabel>ASSESSMENT</EntryLabel>
              </Entry>
            ) : null}
            {/* the schedule's way in, for the managers its route is registered for */}
            {token && isScheduleManager(user) ? (
              <Entry accessibilityRole="menuitem" accessibilityState={{ selected: false }} onPress={() => go('Schedule')}>
                <EntryLabel>AGENDA</EntryLabel>
              </Entry>
            ) : null}
            <Entry
              accessibilityRole="menuitem"
              accessibilityState={{ selected: false }}
              onPress={() => {
                close();
                // The handler is optional; without one the entry just closes the drawer.
                handleShowSupport?.(true);
              }}
            >
              <EntryLabel>DÚVIDAS</EntryLabel>
            </Entry>
            {/* the drawer goes away with the signed-in screens when the token empties */}
            <Entry accessibilityRole="menuitem" accessibilityState={{ selected: false }} onPress={() => void signOut?.()}>
              <EntryLabel>SAIR</EntryLabel>
            </Entry>
          </Panel>
        </Animated.View>
      </Backdrop>
    </Modal>
  );
}

export default Drawer;
