// Test support for the catalogue screens: a screen inside a small stack with named stubs for the
// routes it opens, under the containers it reads.
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext, type AuthValue } from '@/state/AuthContext';
import { StationsContext, type StationsValue } from '@/state/StationsContext';

const Stack = createNativeStackNavigator();

/** Stands for a route opened from the screen under test: shows its name and its parameters, and goes back when pressed. */
function RouteStub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID={`route-${route.name}`} onPress={() => navigation.goBack()}>
      {`${route.name} ${JSON.stringify(route.params ?? null)}`}
    </Text>
  );
}

const DEMO_USER = { authUser: { name: 'Ana Souza' } } as AuthValue['user'];

export function StackUnderTest({
  name,
  component,
  stubs,
  wrap = (tree) => tree,
}: {
  name: string;
  component: ComponentType;
  stubs: string[];
  wrap?: (tree: ReactNode) => ReactNode;
}) {
  return (
    <AuthContext.Provider value={{ user: DEMO_USER }}>
      {wrap(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} />
            {stubs.map((stub) => (
              <Stack.Screen key={stub} name={stub} component={RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </AuthContext.Provider>
  );
}

/** Renders the screen with a test value of the stations container; `rerender` swaps the value. */
export function renderWithStations(
  name: string,
  component: ComponentType,
  stubs: string[],
  stations: Partial<StationsValue>,
) {
  const tree = (value: Partial<StationsValue>) => (
    <StackUnderTest
      name={name}
      component={component}
      stubs={stubs}
      wrap={(inner) => <StationsContext.Provider value={value}>{inner}</StationsContext.Provider>}
    />
  );
  const view = render(tree(stations));
  return { ...view, setStations: (value: Partial<StationsValue>) => view.rerender(tree(value)) };
}

/** Renders the screen under the real stations container; `stations()` reads what it publishes. */
export function renderWithStationsProvider(name: string, component: ComponentType, stubs: string[]) {
  // required here so that a test's jest.mock of the request clients applies to the container
  const { StationsProvider, useStations } = require('@/state/StationsContext') as typeof import('@/state/StationsContext');
  const held: { value?: StationsValue } = {};
  function Probe() {
    const value = useStations();
    useEffect(() => {
      held.value = value;
    });
    return null;
  }
  const view = render(
    <StackUnderTest
      name={name}
      component={component}
      stubs={stubs}
      wrap={(inner) => (
        <StationsProvider>
          <Probe />
          {inner}
        </StationsProvider>
      )}
    />,
  );
  return { ...view, stations: () => held.value as StationsValue };
}
