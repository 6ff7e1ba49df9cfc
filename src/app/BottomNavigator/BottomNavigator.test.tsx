/*
 * Checks the bottom bar at two levels: the pure choice of tabs, and the drawn bar's reaction to
 * state changes and presses. `renderBar` supplies connectivity, library and a mock `navigate`; the
 * tests then read the tabs back through their role and selected state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderHeld } from '../../../test/renderScreen';
import { SignedInNavigationContext } from '@/navigation/signedInNavigation';
import { BottomNavigator, visibleTabs } from '.';

// The empty id counts as no library, just like an absent one. The comparison covers order as well
// as membership.
test.each([
  [false, undefined, ['Download']],
  [false, 'lib', ['Download']],
  [true, undefined, ['Main', 'Home', 'Download']],
  [true, '', ['Main', 'Home', 'Download']],
  [true, 'lib', ['Main', 'Home', 'Download', 'Library']],
])('connected %s with library id %p shows %p', (connected, id, tabs) => {
  expect(visibleTabs(connected, id)).toEqual(tabs);
});

/**
 * An absent or empty `libraryId` gives no library object at all. The mock `navigate` comes back
 * beside the view, so a press can be checked by the route it asks for.
 */
function renderBar(isConnected: boolean, libraryId?: string) {
  const navigate = jest.fn();
  const view = renderHeld(
    <SignedInNavigationContext.Provider value={{ navigate }}>
      <BottomNavigator />
    </SignedInNavigationContext.Provider>,
    { network: { isConnected }, stations: { library: libraryId ? { id: libraryId } : undefined } },
  );
  return { ...view, navigate };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.testID);
/**
 * `getAllByRole` throws when nothing matches, so this helper fits only once a tab is marked; the
 * unmarked start needs `queryAllByRole`.
 */
const marked = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

describe('BottomNavigator', () => {
  test('follows connectivity and the library as they change', () => {
    const view = renderBar(false);
    expect(tabs()).toEqual(['tab-Download']);
    view.set({ network: { isConnected: true } });
    expect(tabs()).toEqual(['tab-Main', 'tab-Home', 'tab-Download']);
    view.set({ stations: { library: { id: 'lib' } } });
    expect(tabs()).toEqual(['tab-Main', 'tab-Home', 'tab-Download', 'tab-Library']);
  });

  test('marks nothing until a press; a press opens the route, then marks the tab, also when pressed again', () => {
    const { navigate } = renderBar(true, 'lib');
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tab-Library'));
    expect(navigate).toHaveBeenLastCalledWith('Library', undefined, { pop: true });
    expect(marked()).toEqual(['tab-Library']);

    fireEvent.press(screen.getByTestId('tab-Library'));
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(marked()).toEqual(['tab-Library']);

    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(navigate).toHaveBeenLastCalledWith('Home', undefined, { pop: true });
    expect(marked()).toEqual(['tab-Home']);
  });
});
