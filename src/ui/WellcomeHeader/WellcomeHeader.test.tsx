/*
 * Checks the greeting for complete, partial and absent user data, and that the menu icon brings up
 * the drawer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderHeld } from '../../../test/renderScreen';
import { WellcomeHeader } from '.';

// A leading space makes the first piece of the split empty, so " Maria" greets like a missing
// name.
test.each([
  ['a full name', { authUser: { name: 'Maria Clara Souza' } }, 'Olá, Maria'],
  ['a one-word name', { authUser: { name: 'Maria' } }, 'Olá, Maria'],
  ['a name that begins with a space', { authUser: { name: ' Maria' } }, 'Olá, '],
  ['no name', { authUser: {} }, 'Olá, '],
  ['no authUser', {}, 'Olá, '],
])('greets %s', (_, user, greeting) => {
  renderHeld(
    <NavigationContainer>
      <WellcomeHeader />
    </NavigationContainer>,
    { auth: { user } },
  );
  // The exact match keeps "Olá, " from being satisfied by a greeting that goes on with a name.
  expect(screen.getByText(greeting, { exact: true })).toBeTruthy();
});

test('the menu icon opens its drawer', () => {
  renderHeld(
    <NavigationContainer>
      <WellcomeHeader alternative />
    </NavigationContainer>,
  );
  expect(screen.queryByTestId('drawer-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('wellcome-bars'));
  expect(screen.getByTestId('drawer-panel')).toBeTruthy();
});
