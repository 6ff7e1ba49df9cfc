// Checks that two requests for the idle preload schedule one run, and that nothing loads before
// it.
describe('the background fetch of the screens', () => {
  test('waits for the page to be idle, and runs once a run however often it is asked for', async () => {
    // The "already scheduled" flag and the loader list live in the module, so the test needs a
    // fresh copy.
    await jest.isolateModulesAsync(async () => {
      const { lazyComponent, preloadLazyComponentsWhenIdle } = await import('./lazyComponent');
      const load = jest.fn(async () => () => null);
      lazyComponent('Screen', load);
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
