import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import * as startUpModule from './startUp';
import { App } from './App';

describe('root tree', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());


  test('draws both safe-area regions around the signed-out stack and runs the start-up once', async () => {
    const startUp = jest.spyOn(startUpModule, 'startUp');
    const hide = SplashScreen.hide as jest.Mock;
    hide.mockClear();
    const view = render(<App />);
    expect(await screen.findByText('Entrar')).toBeTruthy();
    expect(screen.getByTestId('safe-area-top')).toHaveStyle({ backgroundColor: '#006F9B', flex: 0 });
    expect(screen.getByTestId('safe-area-main')).toHaveStyle({ backgroundColor: '#006F9B', flex: 1 });
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: false }));

    view.rerender(<App />);
    expect(startUp).toHaveBeenCalledTimes(1);
  });
});
