/*
 * Runs the start-up task with recording steps, failing one at a time, to pin the order of the
 * steps and what is logged. In each case the splash must go exactly once, and last.
 */
import { startUp, type StartUpSteps } from './startUp';

function steps(fail: { table?: boolean; player?: boolean }) {
  const order: string[] = [];
  // Each step notes its name before it may throw, so a failed step still appears in the order
  // while those skipped after it do not.
  const s: StartUpSteps = {
    sweepPassingFiles: jest.fn(async () => {
      order.push('sweep');
    }),
    initDatabase: jest.fn(async () => {
      order.push('table');
      if (fail.table) throw new Error('no table');
    }),
    setupPlayer: jest.fn(async () => {
      order.push('player');
      if (fail.player) throw new Error('no player');
    }),
    hideSplash: jest.fn(() => {
      order.push('splash');
    }),
  };
  return { s, order };
}

describe('start-up task', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each([
    ['the table creation fails', { table: true }, ['sweep', 'table', 'splash'], 'ERR: no table'],
    ['the player set-up fails', { player: true }, ['sweep', 'table', 'player', 'splash'], 'ERR: no player'],
    ['both succeed', {}, ['sweep', 'table', 'player', 'splash'], undefined],
  ])('when %s', async (_name, fail, expectedOrder, logged) => {
    const { s, order } = steps(fail);
    await startUp(s);
    // A failed table leaves out `player`, as both share one `try`; the splash sits in its
    // `finally`.
    expect(order).toEqual(expectedOrder);
    expect(s.hideSplash).toHaveBeenCalledTimes(1);
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    else expect(log).not.toHaveBeenCalled();
  });
});
