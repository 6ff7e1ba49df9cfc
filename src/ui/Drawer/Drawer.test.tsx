/*
 * Drives the drawer and the navigation header inside a real navigation container, with the app
 * state preset through renderHeld. The drawer tests open the panel from the header's menu icon,
 * then check which entries it offers, which one is selected and what a press does to the route or
 * the state. The header tests put the header under test on a second screen, so that going back has
 * somewhere to go.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderHeld, type HeldChange } from '../../../test/renderScreen';
import { NavigationHeader } from '@/ui/NavigationHeader';

const Stack = createNativeStackNavigator();
/**
 * Lets the tests read the current route and navigate from outside the component tree; both groups
 * attach it to their own container.
 */
const ref = createNavigationContainerRef<ParamListBase>();

// every route shows a header with the menu icon and its own name
function Screen() {
  return <NavigationHeader name="Tela" bars />;
}

/**
 * Starts on the given route with the state changes applied, and returns with the drawer already
 * open. The returned view gives access to the state, where the tests find the mocked actions.
 */
function renderAt(route: string, change: HeldChange = {}) {
  const view = renderHeld(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {['Main', 'Library', 'Assessment', 'Schedule'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    change,
  );
  fireEvent.press(screen.getByTestId('header-bars'));
  return view;
}

/**
 * Queries stay within the panel, so texts of the screen behind it cannot match.
 */
const panel = () => within(screen.getByTestId('drawer-panel'));
/**
 * Reads the entries in the order they are rendered, so comparing the result checks order as well
 * as presence. The pattern takes unbroken capitals, with Ú added for "DÚVIDAS"; an entry whose
 * label has a space or another accent would be left out unnoticed.
 */
const labels = () => panel().getAllByText(/^[A-ZÚ]+$/).map((node) => node.props.children);
const entry = (label: string) => panel().getByRole('menuitem', { name: label });
// the panel slides out before it goes, also on a screen that another one now covers
const panelGone = () =>
  waitFor(() => expect(screen.queryByTestId('drawer-panel', { includeHiddenElements: true })).not.toBeOnTheScreen());

describe('Drawer', () => {
  test.each([
    ['no assessment', undefined, ['HOME', 'DÚVIDAS', 'SAIR']],
    ['an assessment without id', {}, ['HOME', 'DÚVIDAS', 'SAIR']],
    ['an assessment with an id', { id: 'as-1' }, ['HOME', 'ASSESSMENT', 'DÚVIDAS', 'SAIR']],
  ])('entries with %s', (_, assessment, expected) => {
    renderAt('Main', { stations: { assessment } });
    expect(labels()).toEqual(expected);
  });

  // each row: who is signed in, and the entries the drawer offers them
  test.each([
    ['a learner', 'token', ['student'], ['HOME', 'ASSESSMENT', 'DÚVIDAS', 'SAIR']],
    ['a manager', 'token', ['student', 'zr_manager'], ['HOME', 'ASSESSMENT', 'AGENDA', 'DÚVIDAS', 'SAIR']],
    ['a manager whose sign-out has emptied the token', '', ['zr_manager'], ['HOME', 'ASSESSMENT', 'DÚVIDAS', 'SAIR']],
    ['a profile without roles', 'token', undefined, ['HOME', 'ASSESSMENT', 'DÚVIDAS', 'SAIR']],
  ])('entries for %s', (_, token, roles, expected) => {
    // The assessment id is the same in all four rows, so the differences come from the token and
    // the roles alone: "AGENDA" needs both the manager role and a non-empty token.
    renderAt('Main', { stations: { assessment: { id: 'as-1' } }, auth: { token, user: { userProfile: { registerId: '2001', roles } } } });
    expect(labels()).toEqual(expected);
  });

  test('"AGENDA" closes the drawer and opens the schedule', async () => {
    renderAt('Library', { auth: { token: 'token', user: { userProfile: { registerId: '2001', roles: ['zr_manager'] } } } });
    expect(entry('AGENDA')).not.toBeSelected();
    fireEvent.press(panel().getByText('AGENDA'));
    // The route has changed by the time the press returns, while the panel still has to slide out;
    // hence the wait comes after this check.
    expect(ref.getCurrentRoute()?.name).toBe('Schedule');
    await panelGone();
  });

  test.each(['Main', 'Library'])('"HOME" shows selected on %s, and no other entry does', (route) => {
    renderAt(route, { stations: { assessment: { id: 'as-1' } } });
    expect(entry('HOME')).toBeSelected();
    for (const label of ['ASSESSMENT', 'DÚVIDAS', 'SAIR']) expect(entry(label)).not.toBeSelected();
  });

  test('"HOME" and "ASSESSMENT" close the drawer and open their routes', async () => {
    renderAt('Library', { stations: { assessment: { id: 'as-1' } } });
    fireEvent.press(panel().getByText('ASSESSMENT'));
    expect(ref.getCurrentRoute()?.name).toBe('Assessment');
    await panelGone();

    // The drawer is opened a second time from the screen just reached, which is why the first
    // panel must be gone before this press.
    fireEvent.press(screen.getByTestId('header-bars'));
    fireEvent.press(panel().getByText('HOME'));
    expect(ref.getCurrentRoute()?.name).toBe('Main');
    await panelGone();
  });

  test('"DÚVIDAS" closes the drawer and opens the support form', async () => {
    const view = renderAt('Main');
    fireEvent.press(panel().getByText('DÚVIDAS'));
    // The support form is opened through a shared action and not through a route, so the call is
    // what can be checked here.
    expect(view.state().support.handleShowSupport).toHaveBeenCalledWith(true);
    await panelGone();
  });

  test('"SAIR" signs out without closing the drawer first', () => {
    const view = renderAt('Main');
    fireEvent.press(panel().getByText('SAIR'));
    expect(view.state().auth.signOut).toHaveBeenCalledTimes(1);
    // Checked right after the press, with no wait. An exit in progress would also leave the panel
    // in place at this moment.
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
  });

  test('a press beside the panel closes the drawer and leaves the route', async () => {
    renderAt('Library');
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy(); // on its way out
    await panelGone();
    expect(ref.getCurrentRoute()?.name).toBe('Library');
  });
});

describe('NavigationHeader', () => {
  function renderHeader(props: React.ComponentProps<typeof NavigationHeader>) {
    function Top() {
      return <NavigationHeader {...props} />;
    }
    renderHeld(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Screen} />
          <Stack.Screen name="Library" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Main is the first screen and Library is pushed over it, which gives the back button a screen
    // to return to. The call comes from outside any event, so act is needed to let its updates
    // render.
    act(() => ref.navigate('Library'));
  }

  test('a title brings the back button, which goes back one screen', () => {
    renderHeader({ name: 'Biblioteca' });
    expect(screen.getByText('Biblioteca')).toBeTruthy();
    // Main, now covered, has a menu icon of its own. The query leaves out hidden elements by
    // default, so null here speaks for the top screen.
    expect(screen.queryByTestId('header-bars')).toBeNull();
    expect(screen.queryByTestId('header-brand')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(ref.getCurrentRoute()?.name).toBe('Main');
  });

  test('a custom press replaces going back', () => {
    const customPress = jest.fn();
    renderHeader({ name: 'Biblioteca', customPress });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(customPress).toHaveBeenCalledTimes(1);
    // Still being on Library shows that the custom handler ran instead of going back, not in
    // addition to it.
    expect(ref.getCurrentRoute()?.name).toBe('Library');
  });

  test.each([
    [{}, false],
    [{ bars: true }, true],
  ])('without a title only the brand picture shows, and the menu icon when asked (%o)', (props, bars) => {
    renderHeader(props);
    expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    // The double negation turns the found element or null into a boolean that can be compared with
    // the row's flag.
    expect(!!screen.queryByTestId('header-bars')).toBe(bars);
  });
});
