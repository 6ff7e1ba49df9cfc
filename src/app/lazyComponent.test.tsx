/*
 * Exercises components whose code is fetched on demand, first through the background preload and
 * then through fetches that fail. The failure cases mount a screen and a bar together, or one
 * component alone, let a fetch fail while the mocked connection is off, and then trigger a retry
 * by redrawing, focus, reconnecting or a press. Call counts on the mocked loaders show whether a
 * fetch really ran again, and the drawn text shows whether its code arrived. The connectivity mock
 * is shared by these cases, so each sets it offline before it mounts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetworkProvider } from '@/state/NetworkContext';
import { Loading } from '@/ui/Loading';
import { releaseLog } from '../../test/consoleLines';
import * as netinfo from '../../test/mocks/netinfo';
import { lazyComponent } from './lazyComponent';

describe('the background fetch of the screens', () => {
  test('waits for the page to be idle, and runs once a run however often it is asked for', async () => {
    // Both modules must come from the same isolated registry: lazyComponent registers its loader
    // with the backgroundPreload instance it imports, and a preload taken from another instance
    // would not know this loader.
    await jest.isolateModulesAsync(async () => {
      const { lazyComponent } = await import('./lazyComponent');
      const { preloadLazyComponentsWhenIdle } = await import('@/navigation/backgroundPreload');
      const load = jest.fn(async () => () => null);
      lazyComponent('Screen', load);
      // Holds the scheduled callbacks instead of running them, so the test decides when the page
      // counts as idle.
      const idle: (() => void)[] = [];
      const schedule = (run: () => void) => void idle.push(run);

      preloadLazyComponentsWhenIdle(schedule);
      preloadLazyComponentsWhenIdle(schedule);
      expect(load).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);

      idle[0]();
      await Promise.resolve();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});

describe('a screen whose code did not arrive', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => releaseLog(log, [/^ERR (Main|Bar): Loading chunk failed$/]));

  /** Code that fails to arrive `failures` times (a dropped connection), then arrives. */
  function flakyCode(label: string, failures: number) {
    // Counts down per call: with failures at 1, the first call sees 1 and throws, the second sees
    // 0 and returns the component.
    let left = failures;
    return jest.fn(async () => {
      if (left-- > 0) throw new Error('Loading chunk failed');
      return function Arrived() {
        return <Text>{label}</Text>;
      };
    });
  }

  const Stack = createNativeStackNavigator();
  const Other = () => <Text>other screen</Text>;

  /** The trails home's route and the bar beside its stack, both lazy, as the signed-in stack has them. */
  function mount(failures: number) {
    const main = flakyCode('trails home', failures);
    const bar = flakyCode('bottom bar', failures);
    const Main = lazyComponent('Main', main, <Loading />);
    // Has no fallback, so a failed fetch leaves it drawing nothing. The failure view on screen is
    // therefore Main's alone, and the single-match queries by test id hold.
    const Bar = lazyComponent('Bar', bar);
    const navigation = createNavigationContainerRef();
    // `drawn` false takes the whole stack away, as a sign-out does
    const tree = (drawn = true) => (
      <NetworkProvider>
        {drawn ? (
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Main" component={Main} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
            <Bar />
          </NavigationContainer>
        ) : null}
      </NetworkProvider>
    );
    const view = render(tree());
    return { main, bar, navigation, view, tree };
  }

  type Mounted = ReturnType<typeof mount>;
  // Waits in real time inside act, so that rejections and the state updates they cause are
  // finished before the next check.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

  test.each<[string, (mounted: Mounted) => void | Promise<void>]>([
    [
      'when it draws again',
      ({ view, tree }) => {
        // Unmounting discards the component's failed state, while the failed promise was already
        // forgotten by the loader. Mounting again therefore starts a new fetch.
        view.rerender(tree(false));
        expect(screen.queryByTestId('load-failed')).toBeNull();
        view.rerender(tree());
      },
    ],
    [
      'when its screen comes back into focus',
      ({ navigation }) => {
        // Main stays mounted beneath Other, so going back runs no mount effect; the retry has to
        // come from the focus listener.
        act(() => navigation.navigate('Other' as never));
        expect(screen.getByText('other screen')).toBeTruthy();
        act(() => navigation.goBack());
      },
    ],
    ['when the connection comes back while it is drawn', () => act(() => netinfo.__setConnected(true))],
    [
      'on "Tentar novamente", together with the bar beside it',
      async () => {
        // One press retries every failed component still drawn, which reaches the bar although it
        // has no button.
        fireEvent.press(screen.getByTestId('load-failed-retry'));
        expect(await screen.findByText('bottom bar')).toBeTruthy();
      },
    ],
  ])('shows a way on instead of its spinner, and is fetched again %s', async (_, again) => {
    // the fetch fails while offline, so that no first connectivity answer counts as the connection's return
    netinfo.__setConnected(false);
    const mounted = mount(1);
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar esta tela.')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Leaves time for an unwanted automatic retry to show up in the count below.
    await settle();
    expect(mounted.main).toHaveBeenCalledTimes(1);

    await again(mounted);
    expect(await screen.findByText('trails home')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(mounted.main).toHaveBeenCalledTimes(2);
  });

  test('the connection coming back also brings the bar, which has no failure view of its own', async () => {
    netinfo.__setConnected(false);
    const { bar } = mount(1);
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('bottom bar')).toBeNull();

    // The bar refetches through its own connectivity effect, without a press on the screen's
    // failure view.
    act(() => netinfo.__setConnected(true));
    expect(await screen.findByText('bottom bar')).toBeTruthy();
    expect(bar).toHaveBeenCalledTimes(2);
  });

  test('a fetch that fails after the connection came back goes again at once', async () => {
    const Arrived = () => <Text>trails home</Text>;
    netinfo.__setConnected(false);
    // Receives the reject function of the first fetch, which keeps that fetch in flight until the
    // test ends it.
    let fail: (error: Error) => void = () => undefined;
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementation(async () => Arrived);
    const Main = lazyComponent('Main', load, <Loading />);
    render(
      <NetworkProvider>
        <Main />
      </NetworkProvider>,
    );
    // The component has to see the connection as off first, since only a change from false to true
    // counts as a comeback.
    await settle();
    act(() => netinfo.__setConnected(true));
    // The attempt began at 0 comebacks and now finds 1, so it calls the loader again instead of
    // showing the failure view.
    await act(async () => fail(new Error('Loading chunk failed')));
    expect(await screen.findByText('trails home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a retry that fails again leaves the way on, ready for the next one', async () => {
    netinfo.__setConnected(false);
    const { main } = mount(2);
    await screen.findByTestId('load-failed');

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle();
    expect(main).toHaveBeenCalledTimes(2);
    // The button is busy during a retry, and the second failure has to clear that or the third
    // fetch could not be started.
    expect(screen.getByTestId('load-failed-retry')).toBeEnabled();

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByText('trails home')).toBeTruthy();
  });
});
