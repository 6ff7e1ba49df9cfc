/*
 * Checks where the header's back arrow leads, using a real native stack whose registered routes
 * change with the connection. The helpers render the stack, open routes through a shared container
 * ref, press the arrow and read back the route names from bottom to top. Going offline unregisters
 * routes, which also drops them from the history, and that is how a screen ends up with nothing
 * below it. The cases then compare the plain step back, the fallback to a start route and a
 * screen's own action.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderHeld } from '../../../test/renderScreen';
import { useNetwork } from '@/state/NetworkContext';
import { NavigationHeader } from '@/ui/NavigationHeader';

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read the state from outside the tree; it works once a rendered
 * container has attached it.
 */
const ref = createNavigationContainerRef<ParamListBase>();

// every route shows a header with a back arrow and names itself
function Screen({ route }: { route: { name: string } }) {
  return (
    <>
      <NavigationHeader name="Aula" />
      <Text testID="current">{route.name}</Text>
    </>
  );
}

// registers its routes the way the signed-in stack does: some only while online
function Routes({ onlineOnly, always }: { onlineOnly: string[]; always: string[] }) {
  const { isConnected } = useNetwork();
  // The order matters: a stack starts on its first registered route, so online it starts on the
  // first of onlineOnly and offline on the first of always.
  const names = [...(isConnected ? onlineOnly : []), ...always];
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}

function renderStack(onlineOnly: string[], always: string[], isConnected = true) {
  return renderHeld(
    <NavigationContainer ref={ref}>
      <Routes onlineOnly={onlineOnly} always={always} />
    </NavigationContainer>,
    { network: { isConnected } },
  );
}

/**
 * Reads the whole history, since the text on screen can't tell whether a left route is still kept
 * underneath.
 */
const stack = () => ref.getRootState()?.routes.map((r) => r.name);
const open = (...names: string[]) => act(() => names.forEach((name) => ref.navigate(name)));
/**
 * getByTestId throws on several matches, so this also relies on a single header being found.
 */
const pressBack = () => fireEvent.press(screen.getByTestId('header-back'));

describe('NavigationHeader back arrow', () => {
  test('goes back to the route below when there is one', () => {
    renderStack(['Main', 'Modules'], ['ModuleContent']);
    open('Modules', 'ModuleContent');
    expect(stack()).toEqual(['Main', 'Modules', 'ModuleContent']);
    pressBack();
    expect(screen.getByTestId('current')).toHaveTextContent('Modules');
    expect(stack()).toEqual(['Main', 'Modules']);
  });

  test('a lesson whose routes below went away (offline, then online) goes to "Main"', () => {
    const view = renderStack(['Main', 'Modules'], ['Download', 'ModuleContent']);
    open('Modules', 'ModuleContent');
    view.set({ network: { isConnected: false } });
    expect(stack()).toEqual(['ModuleContent']);
    view.set({ network: { isConnected: true } });
    // Registering "Main" again doesn't put it back into the history, so the arrow still has no
    // route to return to.
    expect(stack()).toEqual(['ModuleContent']);

    pressBack();
    expect(screen.getByTestId('current')).toHaveTextContent('Main');
    // the lesson is left, not kept below the start
    expect(stack()).toEqual(['Main']);
  });

  test('while "Main" is not registered, goes to the first registered route', () => {
    const view = renderStack(['Main', 'Modules'], ['Download', 'ModuleContent']);
    open('Modules', 'ModuleContent');
    // The registered names are now "Download" and "ModuleContent", so the fallback has to pick
    // "Download".
    view.set({ network: { isConnected: false } });
    pressBack();
    expect(screen.getByTestId('current')).toHaveTextContent('Download');
    expect(stack()).toEqual(['Download']);
  });

  test('on the start route itself, with nothing below, stays where it is', () => {
    renderStack([], ['Download', 'ModuleContent'], false);
    expect(stack()).toEqual(['Download']);
    // The start found here is the current route itself, so no replace is sent.
    pressBack();
    expect(stack()).toEqual(['Download']);
    expect(screen.getByTestId('current')).toHaveTextContent('Download');
  });

  test('a screen\'s own back action replaces both', () => {
    const customPress = jest.fn();
    // "Main" is registered here on purpose: without customPress the arrow would replace the lesson
    // with it, so an unchanged stack shows that the fallback was skipped.
    renderHeld(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ModuleContent">{() => <NavigationHeader name="Aula" customPress={customPress} />}</Stack.Screen>
          <Stack.Screen name="Main" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    pressBack();
    expect(customPress).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['ModuleContent']);
  });
});
