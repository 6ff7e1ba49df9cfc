import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { NetworkProvider, useNetwork } from './NetworkContext';

const netinfo = require('../../test/mocks/netinfo') as typeof import('../../test/mocks/netinfo');

function Probe() {
  const { isConnected } = useNetwork();
  return <Text testID="flag">{String(isConnected)}</Text>;
}

async function renderNetwork() {
  const view = render(
    <NetworkProvider>
      <Probe />
      <FlashMessage position="top" />
    </NetworkProvider>,
  );
  await act(async () => undefined);
  return view;
}

const banners = () => screen.queryAllByText('Você está offline').length;

describe('connectivity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a start online warns until the first answer reports the connection', async () => {
    netinfo.__holdAnswers();
    await renderNetwork();
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    expect(banners()).toBe(1);

    await act(async () => netinfo.__releaseAnswers());
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    expect(banners()).toBe(0);
  });

  test('a start offline shows the banner once, for 3000 ms, and a later offline answer adds nothing', async () => {
    netinfo.__setConnected(false);
    await renderNetwork();
    expect(banners()).toBe(1);
    act(() => jest.advanceTimersByTime(2900));
    expect(banners()).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(banners()).toBe(0);

    act(() => netinfo.__setConnected(false));
    act(() => jest.advanceTimersByTime(100));
    expect(banners()).toBe(0);
  });

  test('each loss of the connection warns again; regaining it hides whatever banner is shown', async () => {
    await renderNetwork();
    expect(banners()).toBe(0);

    act(() => netinfo.__setConnected(false));
    expect(banners()).toBe(1);
    act(() => jest.advanceTimersByTime(4000));

    act(() => netinfo.__setConnected(true));
    act(() => netinfo.__setConnected(false));
    // another part of the application shows its own banner while offline
    act(() => showMessage({ message: 'Outra mensagem', type: 'info', autoHide: false }));
    expect(screen.getByText('Outra mensagem')).toBeTruthy();
    act(() => netinfo.__setConnected(true));
    expect(screen.queryByText('Outra mensagem')).toBeNull();
    expect(banners()).toBe(0);

    act(() => netinfo.__setConnected(false));
    expect(banners()).toBe(1);
  });

  test('the subscription ends with the provider', async () => {
    const view = await renderNetwork();
    expect(netinfo.__listenerCount()).toBe(1);
    view.unmount();
    expect(netinfo.__listenerCount()).toBe(0);
  });
});
