/*
 * Renders the full player with its contexts held by the test, then checks what it shows and which
 * context functions it calls, with which arguments. The download and delete functions are mocks,
 * and the audio progress listener is caught in `feed`, so a test moves the track by calling
 * `report`. `renderPlayer` starts from a visible, playing streaming episode, and a test overrides
 * just the fields its case needs. Later `view.set` calls change the held values mid-test, which is
 * how a closed player, a new track or a reloaded downloads list is played out. The console is
 * captured before each test and handed over for checking after it.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as audio from '@/platform/audio';
import { deleteDownloadedPoadcast, downloadPodcast, getFullFileName } from '@/services/downloads';
import type { DownloadRow } from '@/services/downloadsDb';
import { extendDownloadedRow, type EpisodeRecord } from '@/state/podcastRecords';
import { releaseLog } from '../../../../test/consoleLines';
import { LEARNER_USER, renderHeld, type HeldChange } from '../../../../test/renderScreen';
import { clockText } from '@/ui/clock';
import { PodcastPlayer } from './index';

// The real module is spread first, so `getFullFileName` stays real and the paths expected below
// are built by the same function the player uses. Only the two functions named here are replaced.
// Jest hoists this call above the imports, so the player gets the mocks too.
jest.mock('@/services/downloads', () => ({
  ...jest.requireActual('@/services/downloads'),
  downloadPodcast: jest.fn(() => Promise.resolve(undefined)),
  deleteDownloadedPoadcast: jest.fn(() => Promise.resolve()),
}));

/**
 * `handleDowload` logs this when the record has no `podcastProgress`. The pattern is anchored, so
 * rewording that error or its prefix in the player means changing it here too.
 */
const EXPECTED_LINES: readonly RegExp[] = [/^ERR: the episode has no listening record/];
let log: jest.SpyInstance;
// the audio player's progress feed, driven by the test
let feed: ((p: audio.Progress) => void) | undefined;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Cleared so that a report made before the player has subscribed does nothing, rather than
  // reaching the listener of an earlier test.
  feed = undefined;
  // Keeps the listener given last, and `remove` does nothing: `feed` goes on pointing at it even
  // after the player is closed.
  jest.spyOn(audio, 'addProgressListener').mockImplementation((listener) => {
    feed = listener;
    return { remove: () => undefined };
  });
  // Forgets the calls of earlier tests, so that a `not.toHaveBeenCalled` below speaks of the
  // current test alone.
  jest.mocked(downloadPodcast).mockClear();
  jest.mocked(deleteDownloadedPoadcast).mockClear();
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    // In a `finally`, since a failing log check throws: without it `console.log` would stay
    // silenced for the tests that follow.
    jest.restoreAllMocks();
  }
});

/**
 * The feed sets state in the player, hence the `act`: the new position is drawn before the
 * caller's next line. The default duration is that of `EPISODE`, so most tests pass a position
 * alone.
 */
const report = (position: number, duration = 2210) => act(() => feed?.({ position, duration }));

/**
 * `completedCount` is 2 while the downloads below expect a final argument of 1: the player turns a
 * count of one or more into a plain mark. `entryId` is a number, which a pause passes on as the
 * text '370' and a fresh play as it is.
 */
const EPISODE: EpisodeRecord = {
  entryId: 370,
  rowId: 'row-370',
  title: 'Ep. 022 - Ferrugem-asiática: o que mudou',
  src: 'http://media/ep-022.mp3',
  duration: 2210,
  content: { chapter: 'EP.22', infoMd: 'Sobre a ferrugem.' },
  podcastProgress: { completedCount: 2 },
};

/**
 * Counts as the download of `EPISODE` because both its `type` is "audio" and its `entryId` is 370;
 * the tests on matching break one of the two at a time.
 */
const ROW: DownloadRow = {
  id: 1,
  rowId: 'row-370',
  entryId: 370,
  title: EPISODE.title!,
  chapter: 'EP.22',
  fileName: 'ep-022-ferrugem.mp3',
  percent: null,
  seconds: null,
  description: 'Sobre a ferrugem.',
  duration: 2210,
  isCompleted: 1,
  type: 'audio',
};

/**
 * Built anew for each render, so call counts start at zero without any clearing.
 */
function members() {
  return {
    toggleIsVisibleFullPlayer: jest.fn(),
    handleSeekStart: jest.fn(() => Promise.resolve()),
    handleSeekComplete: jest.fn(() => Promise.resolve()),
    handlePauseResumeUpdate: jest.fn(() => Promise.resolve()),
    handleAudioSpeed: jest.fn(() => Promise.resolve()),
    handleChangePodcast: jest.fn(() => Promise.resolve()),
    playSound: jest.fn(() => Promise.resolve()),
  };
}

/**
 * `...change` comes before `stations` and `player`, which then merge their own part of it over the
 * defaults. A change of `{ player: { isPlaying: false } }` therefore alters that one field and
 * keeps the mocks and the episode. Put last, `...change` would replace the whole `player` object.
 */
function renderPlayer(change: HeldChange = {}) {
  const player = members();
  const getDownloads = jest.fn(() => Promise.resolve([] as DownloadRow[]));
  const view = renderHeld(<PodcastPlayer />, {
    auth: { user: LEARNER_USER },
    ...change,
    stations: { downloads: [], getDownloads, ...change.stations },
    player: {
      isVisibleFullPlayer: true,
      currentPodcast: EPISODE,
      isPlaying: true,
      isLoading: false,
      changePodcastLoading: false,
      currentUri: EPISODE.src,
      ...player,
      ...change.player,
    },
  });
  return { ...view, player, getDownloads };
}

const rateShown = () => screen.getByTestId('player-rate');
/**
 * The label is one template string, so `children` is a single text such as "1.5x" and can be
 * compared directly. The pattern takes the three rates of the cycle: 1x, 1.5x and 2x.
 */
const rateText = () => screen.getByText(/^\d(\.5)?x$/).props.children;

describe('times', () => {
  // Fractions are cut, not rounded: 5.9 gives 00:05. The hour appears only when there is one: 1975
  // is 32 × 60 + 55, so 32:55, while 3700 is one hour, one minute and 40 seconds.
  test.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [1975, '32:55'],
    [3700, '01:01:40'],
    [5400, '01:30:00'],
    [NaN, '00:00'],
    [undefined, '00:00'],
  ])('%p seconds show as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  test('position and duration show with their hours, and 00:00 twice before any report', async () => {
    renderPlayer();
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('00:00');
    // Both figures pass the hour, so a format that dropped it would show 01:40 and 30:00 here.
    await report(3700, 5400);
    expect(screen.getByTestId('player-position')).toHaveTextContent('01:01:40');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('01:30:00');
  });
});

describe('the full player', () => {
  test('shows the record and closes by its back control', () => {
    const { player } = renderPlayer();
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(screen.getByText('EP.22')).toBeTruthy();
    expect(screen.getByText(EPISODE.title!)).toBeTruthy();
    expect(screen.getByText('Sobre a ferrugem.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-back'));
    expect(player.toggleIsVisibleFullPlayer).toHaveBeenCalledWith(false);
  });

  test('the slider pauses on drag and seeks on release; the ten-second skips count from the last report', async () => {
    const { player } = renderPlayer();
    await report(5);
    // The drag is played by calling the slider's own callbacks, as the test has no native gesture
    // to send.
    const slider = screen.UNSAFE_getByType(Slider);
    act(() => slider.props.onSlidingStart(5));
    expect(player.handleSeekStart).toHaveBeenCalled();
    act(() => slider.props.onSlidingComplete(120));
    // The seek to 120 reached a mock, and no report followed it, so the position is still 5:
    // replay asks for 5 - 10 = -5 and forward for 5 + 10 = 15.
    fireEvent.press(screen.getByTestId('player-replay'));
    fireEvent.press(screen.getByTestId('player-forward'));
    // the container turns a target at or below 0 into second 1
    expect(player.handleSeekComplete.mock.calls).toEqual([[120], [-5], [15]]);
  });

  // the slider takes an empty range for a configuration error (it warns of it in the browser)
  test.each([
    ['before the first report it stands still at 0', undefined, { maximumValue: 1, disabled: true, value: 0 }],
    ['once the feed reports, it runs to the duration', [40, 2210], { maximumValue: 2210, disabled: false, value: 40 }],
  ] as const)('the slider\'s range is never empty: %s', async (_case, reported, expected) => {
    renderPlayer();
    // The first case passes no report, so it sees the range of 0 to 1 that stands in while the
    // duration is unknown.
    if (reported) await report(...reported);
    const slider = screen.getByTestId('player-slider').props;
    expect(slider.minimumValue).toBe(0);
    expect(slider.maximumValue).toBeGreaterThan(slider.minimumValue);
    // the slider hands a value of 0 on as no value
    expect({ maximumValue: slider.maximumValue, disabled: slider.disabled, value: slider.value ?? 0 }).toEqual(expected);
  });

  test('while loading the slider gives way to a spinner; previous and the skips are off, next and play stay', () => {
    // `changePodcastLoading` alone is enough, with `isLoading` still false. Next is disabled by
    // the change lock and not by loading, and play has no disabled state, so both presses get
    // through.
    const { player } = renderPlayer({ player: { changePodcastLoading: true } });
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByTestId('player-slider')).toBeNull();
    for (const id of ['player-previous', 'player-replay', 'player-forward']) fireEvent.press(screen.getByTestId(id));
    expect(player.handleChangePodcast).not.toHaveBeenCalled();
    expect(player.handleSeekComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('player-next'));
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.handleChangePodcast).toHaveBeenCalledWith(1);
    expect(player.handlePauseResumeUpdate).toHaveBeenCalled();
  });

  test('the rate cycles 1, 1.5, 2, 1; it survives a close and is applied again to a new track', () => {
    const view = renderPlayer();
    fireEvent.press(rateShown());
    expect(rateText()).toBe('1.5x');
    fireEvent.press(rateShown());
    fireEvent.press(rateShown());
    fireEvent.press(rateShown());
    expect(rateText()).toBe('1.5x');
    // Four presses from 1 give 1.5, 2, 1 and 1.5 again, one call for each press.
    expect(view.player.handleAudioSpeed.mock.calls).toEqual([[1.5], [2], [1], [1.5]]);

    // Closing removes the drawing but leaves `PodcastPlayer` mounted, and the rate is kept there.
    view.set({ player: { isVisibleFullPlayer: false } });
    expect(screen.queryByTestId('podcast-player')).toBeNull();
    // another episode comes up while the player is closed
    view.set({ player: { currentUri: '' } });
    view.set({ player: { currentUri: 'http://media/ep-023.mp3', currentPodcast: { ...EPISODE, entryId: 380 } } });
    expect(view.player.handleAudioSpeed).toHaveBeenLastCalledWith(1.5);
    // Four calls from the presses and one for the new address. The change to an empty address
    // applies no rate, otherwise there would be six.
    expect(view.player.handleAudioSpeed).toHaveBeenCalledTimes(5);
    view.set({ player: { isVisibleFullPlayer: true } });
    expect(rateText()).toBe('1.5x');
  });

  test('previous and next share one lock for 2000 ms', () => {
    // Switched on before the first press, so that the lock's `setTimeout` is a fake one the test
    // can advance.
    jest.useFakeTimers();
    try {
      const { player } = renderPlayer();
      fireEvent.press(screen.getByTestId('player-next'));
      fireEvent.press(screen.getByTestId('player-previous'));
      fireEvent.press(screen.getByTestId('player-next'));
      expect(player.handleChangePodcast.mock.calls).toEqual([[1]]);
      // One millisecond short of the 2000 the lock lasts; the single one added below opens it. The
      // mocked change resolves at once, so this also shows that the lock follows the clock and not
      // the promise.
      act(() => jest.advanceTimersByTime(1999));
      fireEvent.press(screen.getByTestId('player-previous'));
      expect(player.handleChangePodcast.mock.calls).toEqual([[1]]);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByTestId('player-previous'));
      expect(player.handleChangePodcast.mock.calls).toEqual([[1], [-1]]);
    } finally {
      // Real timers come back even when an expectation fails, or the asynchronous tests after this
      // one would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('a pause stores the position last reported, with the entry id as text', async () => {
    const { player } = renderPlayer();
    await report(754.2);
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.handlePauseResumeUpdate).toHaveBeenCalledWith('1001', '370', EPISODE.title, 754.2);
    expect(player.playSound).not.toHaveBeenCalled();
  });

  test.each([
    ['a streaming episode', EPISODE, EPISODE.src],
    ['a downloaded one', extendDownloadedRow(ROW), getFullFileName(ROW.fileName!)],
  ])('a play after a pause that emptied the queue starts %s again through the container', (_, record, source) => {
    // The downloads list is empty here, so the local path of the second case can come only from
    // the record itself, which `extendDownloadedRow` made from a row.
    const { player } = renderPlayer({ player: { isPlaying: false, currentUri: '', currentPodcast: record } });
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.playSound).toHaveBeenCalledWith('1001', 370, EPISODE.title, source);
    expect(player.handlePauseResumeUpdate).not.toHaveBeenCalled();
  });

  test('opened mid-track, its skips and its pause count from where the track is, before any new report', async () => {
    // Set before the render, because the player must have this position from the start: the feed
    // stays silent in this test, and 300 + 10 gives the 310 expected below.
    jest.spyOn(audio, 'lastProgress').mockReturnValue({ position: 300, duration: 2210, playing: true });
    const { player } = renderPlayer();
    expect(screen.getByTestId('player-position')).toHaveTextContent('05:00');
    fireEvent.press(screen.getByTestId('player-forward'));
    expect(player.handleSeekComplete).toHaveBeenCalledWith(310);
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.handlePauseResumeUpdate).toHaveBeenCalledWith('1001', '370', EPISODE.title, 300);
  });

  test('a play after its own pause resumes the track the player holds', () => {
    // `currentUri` keeps its default here, which is the one difference from the emptied queue
    // above: a paused track with an address is resumed, one without is started again.
    const { player } = renderPlayer({ player: { isPlaying: false } });
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.handlePauseResumeUpdate).toHaveBeenCalledWith('1001', '370', EPISODE.title, 0);
    expect(player.playSound).not.toHaveBeenCalled();
  });
});

describe('the local copy', () => {
  // the home's record of a downloaded episode: `src` is the local file, the station's address beside it
  const LISTED = { ...EPISODE, src: getFullFileName(ROW.fileName!), remoteSrc: EPISODE.src };

  test('deleted from the player itself, the episode downloads again from the station, not from the gone file', async () => {
    const view = renderPlayer({ player: { currentPodcast: LISTED }, stations: { downloads: [ROW] } });
    // The reload empties the held list while the delete is still waiting for it, so the player
    // redraws without the row and offers the download control the next press needs.
    view.getDownloads.mockImplementation(async () => {
      view.set({ stations: { downloads: [] } });
      return [];
    });
    await act(async () => fireEvent.press(screen.getByTestId('player-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('player-download')));
    expect(downloadPodcast).toHaveBeenCalledWith(EPISODE.src, 370, 'row-370', EPISODE.title, 'EP.22', 'Sobre a ferrugem.', 2210, 1);
  });

  test.each([
    ['gone', [] as DownloadRow[], EPISODE.src],
    ['still there', [ROW], getFullFileName(ROW.fileName!)],
  ])('a play after a mini-bar pause with the local file %s plays from %s', (_case, downloads, source) => {
    // An empty `currentUri` leads to a fresh start. `LISTED` is the same in both cases, so the row
    // alone decides between the local file and the station's address.
    const { player } = renderPlayer({ player: { isPlaying: false, currentUri: '', currentPodcast: LISTED }, stations: { downloads } });
    fireEvent.press(screen.getByTestId('player-play'));
    expect(player.playSound).toHaveBeenCalledWith('1001', 370, EPISODE.title, source);
  });

  test('a download saves the episode with its completion mark, then reloads the list: the trash shows', async () => {
    const view = renderPlayer();
    let finish: () => void = () => undefined;
    // The download is held open until `finish` is called, which gives the test time to see the
    // busy spinner.
    jest.mocked(downloadPodcast).mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    fireEvent.press(screen.getByTestId('player-download'));
    expect(screen.getByTestId('player-busy')).toBeTruthy();
    expect(downloadPodcast).toHaveBeenCalledWith(
      EPISODE.src,
      370,
      'row-370',
      EPISODE.title,
      'EP.22',
      'Sobre a ferrugem.',
      2210,
      1,
    );
    await act(async () => finish());
    expect(view.getDownloads).toHaveBeenCalled();
    // until the list lands the download control shows again
    expect(screen.getByTestId('player-download')).toBeTruthy();
    // The mocked `getDownloads` returns without changing the list, so the test puts the row in by
    // hand.
    view.set({ stations: { downloads: [ROW] } });
    expect(screen.getByTestId('player-delete')).toBeTruthy();
    expect(screen.queryByTestId('player-download')).toBeNull();
  });

  test('an episode without listening progress is not downloaded, and the control comes back', async () => {
    renderPlayer({ player: { currentPodcast: { ...EPISODE, podcastProgress: undefined } } });
    await act(async () => fireEvent.press(screen.getByTestId('player-download')));
    expect(downloadPodcast).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-download')).toBeTruthy();
  });

  test('only an "audio" row of the same entry counts as its download', () => {
    // Each row fails one condition: the first is the right entry with type "video", the second is
    // "audio" but for entry 371.
    renderPlayer({ stations: { downloads: [{ ...ROW, type: 'video' }, { ...ROW, entryId: 371 }] } });
    expect(screen.getByTestId('player-download')).toBeTruthy();
  });

  test('a delete removes the episode\'s row and waits for the reload; a record from the downloads offers no download after it', async () => {
    // A record made from a row has no station address, so once its row is gone there is nothing
    // left to offer.
    const view = renderPlayer({ player: { currentPodcast: extendDownloadedRow(ROW) }, stations: { downloads: [ROW] } });
    view.getDownloads.mockImplementation(async () => {
      view.set({ stations: { downloads: [] } });
      return [];
    });
    await act(async () => fireEvent.press(screen.getByTestId('player-delete')));
    expect(deleteDownloadedPoadcast).toHaveBeenCalledWith(ROW);
    expect(view.getDownloads).toHaveBeenCalled();
    // nowhere to download it from: neither control shows
    expect(screen.queryByTestId('player-download')).toBeNull();
    expect(screen.queryByTestId('player-delete')).toBeNull();
    expect(screen.queryByTestId('player-busy')).toBeNull();
  });
});
