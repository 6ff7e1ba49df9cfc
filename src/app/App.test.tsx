/*
 * Renders the whole `App` and checks what a signed-out start shows and does. Console output is
 * caught by a spy before the test, then handed with the expected lines to `releaseLog` before the
 * mocks are restored. `startUp` is watched but still runs, so the splash screen calls come from
 * the real start.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import * as startUpModule from './startUp';
import { App } from './App';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';

// the lines a start logs: the downloads table's migrations, and a container's read that comes before them
const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: no such table: downloads \(SQLITE_ERROR\)$/];

describe('root tree', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    releaseLog(log, EXPECTED_LINES);
    jest.restoreAllMocks();
  });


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

    // `AppRoot` stays mounted here, so its empty-dependency effect does not run again and the
    // count stays at one.
    view.rerender(<App />);
    expect(startUp).toHaveBeenCalledTimes(1);
  });
});
