/*
 * Drives the network provider through a simulated NetInfo and watches both its `isConnected` value
 * and the offline banner on screen. The real flash message component is mounted as a child, and
 * fake timers step through the banner's lifetime.
 */
import { act, screen } from '@testing-library/react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { mountContainer } from '../../test/mountContainer';
import * as netinfo from '../../test/mocks/netinfo';
import { NetworkContext, NetworkProvider, type NetworkValue } from './NetworkContext';

async function mountNetwork() {
  const network = mountContainer<NetworkValue>(NetworkProvider, NetworkContext, {
    children: <FlashMessage position="top" />,
  });
  // Lets the answer to the first fetch arrive and its state updates render, unless the test is
  // holding answers back.
  await act(async () => undefined);
  return network;
}

const banners = () => screen.queryAllByText('Você está offline').length;

describe('connectivity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a start online warns until the first answer reports the connection', async () => {
    netinfo.__holdAnswers();
    const network = await mountNetwork();
    expect(network.value().isConnected).toBe(false);
    expect(banners()).toBe(1);

    await act(async () => netinfo.__releaseAnswers());
    expect(network.value().isConnected).toBe(true);
    expect(banners()).toBe(0);
  });

  test('a start offline shows the banner once, for 3000 ms, and a later offline answer adds nothing', async () => {
    netinfo.__setConnected(false);
    await mountNetwork();
    expect(banners()).toBe(1);
    // At 2900 ms the 3000 ms are not over. The next step goes to 4400 ms, which leaves room for
    // the hiding animation as well.
    act(() => jest.advanceTimersByTime(2900));
    expect(banners()).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(banners()).toBe(0);

    // The state is already false, so React sees no change, the effect does not run again and no
    // second banner appears.
    act(() => netinfo.__setConnected(false));
    act(() => jest.advanceTimersByTime(100));
    expect(banners()).toBe(0);
  });

  test('each loss of the connection warns again; regaining it hides whatever banner is shown', async () => {
    await mountNetwork();
    expect(banners()).toBe(0);

    act(() => netinfo.__setConnected(false));
    expect(banners()).toBe(1);
    // Lets the first banner run out, so the later checks do not see it.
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
    const network = await mountNetwork();
    expect(netinfo.__listenerCount()).toBe(1);
    network.unmount();
    expect(netinfo.__listenerCount()).toBe(0);
  });
});
