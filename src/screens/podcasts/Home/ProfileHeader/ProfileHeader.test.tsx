/*
 * Draws the podcast home's band once, with a signed-in user held in the auth state, and checks its
 * height, greeting, texts and bars.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderHeld } from '../../../../../test/renderScreen';
import { ProfileHeader } from '.';

describe('ProfileHeader', () => {
  test('a band of 35% of the window with the greeting\'s first name, the podcast\'s name and subtitle', () => {
    // The name goes in as three words, while the greeting expected below keeps just the first.
    renderHeld(<ProfileHeader />, { auth: { user: { authUser: { name: 'Maria Clara Souza', registerId: '1' } } } });
    expect(screen.getByTestId('profile-header')).toHaveStyle({ height: Dimensions.get('window').height * 0.35 });
    expect(screen.getByText('Olá, Maria')).toBeTruthy();
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(
      screen.getByText('Amplie seu conhecimento ouvindo os podcasts feitos pelos especialistas da Pelmar'),
    ).toBeTruthy();
    expect(screen.getByTestId('wellcome-bars')).toBeTruthy();
  });
});
