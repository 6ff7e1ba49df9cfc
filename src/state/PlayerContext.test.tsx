/*
 * Runs the player provider among the other state providers against a fake audio player, a fake
 * cloud store and a fake connection, then checks the context value, the audio queue and the stored
 * documents. `mount` signs the learner in and hands back `p()`, which reads the current value;
 * `episode` and `row` make media of a known length, and `playFromList` starts one. The tests share
 * one fake player, one cloud and one id counter. Queue, rate, requests and faults are reset before
 * each test but documents stay, hence the fresh ids. A test that signs out must leave the learner
 * signed in again for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext, useState, type ReactNode } from 'react';
import * as fakeAudio from 'expo-audio';

import * as audio from '@/platform/audio';
import { files } from '@/platform/files';
import type { DownloadRow } from '@/services/downloadsDb';
import { putFile } from '../../test/deviceDownloads';
import { mountContainer } from '../../test/mountContainer';
import { LEARNER, MANAGER, withSignedInLearner } from '../../test/signedIn';
import { Overlays } from '@/app/overlays';
import { getCloudAuth } from '@/services/cloud';
import { PodcastPlayerCard, type PodcastPlayerCardProps } from '@/screens/lesson/ModuleContent/components/PodcastPlayerCard';
import { releaseLog } from '../../test/consoleLines';
import * as netinfo from '../../test/mocks/netinfo';
import { AuthContext, AuthProvider, type AuthValue } from './AuthContext';
import { FirebaseContext, FirebaseProvider, type FirebaseValue } from './FirebaseContext';
import { LoadingProvider } from './LoadingContext';
import { NetworkProvider } from './NetworkContext';
import { PENDING_POSITIONS_KEY } from './pendingPositions';
import { PlayerContext, PlayerProvider, type PlayerValue } from './PlayerContext';
import { holdsTrack, type EpisodeRecord } from './podcastRecords';
import { SessionContext, SessionProvider, type SessionValue } from './SessionContext';
import { clearSignedInData } from './signOutBridge';
import { StationsContext, StationsProvider, type StationsValue } from './StationsContext';

/**
 * The import is the mock at run time; the cast gives the tests its control functions, such as
 * `__players` and `__setDuration`, which the real module's types do not have.
 */
const fake = fakeAudio as unknown as typeof import('../../test/mocks/expo-audio');
const { cloud } = withSignedInLearner();

const REGISTER_ID = '1001';
const STATION_ID = 'br_vorn_cast';
/**
 * The id may be a number or its text, as both give one path: 600 and '600' lead to
 * `APP_Users_Podcasts_State/1001/medias/600`. The learner's register id is built in, so a test on
 * another account has to spell out its own path.
 */
const docPath = (entryId: number | string) => `APP_Users_Podcasts_State/${REGISTER_ID}/medias/${entryId}`;
/**
 * The realtime database node of an episode's completion. It includes the station, so a test finds
 * it here only because `mount` sets the current station to the same `STATION_ID`.
 */
const nodePath = (entryId: number | string) => `UsersStations/${REGISTER_ID}/${STATION_ID}/videosState/${entryId}`;
/**
 * Commits carry the document writes, batch gets the document reads. Tests use the two patterns to
 * fail, stall or count one kind of request without touching the other.
 */
const COMMIT = /\/documents:commit$/;
const BATCH_GET = /\/documents:batchGet$/;

/**
 * The prefixes these tests may provoke, handed to `releaseLog` after each one. The first pattern
 * needs a word between ERR and the colon, so the bare `ERR: ` that the providers also log has a
 * pattern of its own.
 */
const EXPECTED_LINES: readonly RegExp[] = [
  /^ERR (PLAY|PAUSE|STOP|SEEK|RATE|CHANGE|PROGRESS): /,
  /^err /,
  /^ERR SESSION: /,
  /^ERR: /,
];
let log: jest.SpyInstance;
let player: InstanceType<typeof fake.FakePlayer>;
// each test gets episodes of its own, so documents never carry over
let nextEntry = 600;

// The fake player exists once `setupPlayer` has run, so it is picked up after that call, as the
// latest one made. This one instance serves the whole run: tests move its clock with `advance` and
// read `playing`, `uri` and `currentTime` straight from it.
beforeAll(async () => {
  await audio.setupPlayer();
  player = fake.__players().at(-1)!;
});
// The spy comes first so that lines logged during the reset are caught too. The rate goes back to
// 1 because one test leaves it at 1.5, which would turn a later `advance(10)` into 15 seconds.
// Faults are cleared because a test may queue more than it uses, and a leftover 503 would hit the
// next test's first write.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await audio.reset();
  await audio.setRate(1);
  cloud().clearRequests();
  cloud().clearFaults();
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    // In `finally`, so that a log check that throws still gives the next test the real `audio`
    // functions instead of a mocked `play` or `seekTo`.
    jest.restoreAllMocks();
  }
});

type Seen = { player: PlayerValue; auth: AuthValue; stations: StationsValue; session: SessionValue; firebase: FirebaseValue };

/**
 * Ends with the learner signed in, the downloads read and the station set. The network provider is
 * left out unless asked for, so most tests run without connection changes. `p` is a function
 * because the context value is replaced on render: a value kept in a variable would go on showing
 * old flags.
 */
async function mount({ network = false, children }: { network?: boolean; children?: ReactNode } = {}) {
  const seen = mountContainer<Seen>(
    [FirebaseProvider, SessionProvider, ...(network ? [NetworkProvider] : []), StationsProvider, LoadingProvider, AuthProvider, PlayerProvider],
    { player: PlayerContext, auth: AuthContext, stations: StationsContext, session: SessionContext, firebase: FirebaseContext },
    { children },
  );
  // The profile arrives after the first render. The tests look for documents under `REGISTER_ID`,
  // so nothing may start before the profile holds that id.
  await waitFor(() => expect(seen.value().auth.user?.userProfile?.registerId).toBe(REGISTER_ID));
  await act(() => seen.value().stations.getDownloads());
  // the run of episode starts is the test's own
  act(() => clearSignedInData());
  // Set after the clear above, which runs the sign-out handlers, among them the one in
  // `FirebaseProvider` that ends its session guard and empties the kept positions. Completions
  // then go to the node that `nodePath` names.
  act(() => seen.value().stations.setRiveDode({ id: STATION_ID }));
  const p = () => seen.value().player;
  return { seen, p };
}

/**
 * Takes the next free id, so 600 gives `ep-600.mp3`, and tells the fake player how long that
 * address lasts. `fields` is spread last and may override any field, but the length stays
 * registered under the generated address: a test that passes its own `src` has to register that
 * one itself.
 */
function episode(seconds = 30, fields: Partial<EpisodeRecord> = {}): EpisodeRecord {
  const entryId = nextEntry++;
  const src = `http://media/audio/ep-${entryId}.mp3`;
  fake.__setDuration(src, seconds);
  return { entryId, rowId: `row-${entryId}`, title: `Ep. ${entryId}`, src, duration: seconds, content: { chapter: `EP.${entryId}`, infoMd: 'Sobre o episódio' }, ...fields };
}

/**
 * A downloaded row, whose length is registered under its file path. Trailing slashes are cut from
 * the directory so that one slash joins the parts and the key equals the path the player opens.
 * The title keeps its `.mp3`: `Ep. 601.mp3` is expected to show as `Ep. 601` once it plays.
 */
function row(type: DownloadRow['type'], seconds = 30): DownloadRow {
  const entryId = nextEntry++;
  const fileName = `ep-${entryId}.mp3`;
  fake.__setDuration(`${files.documentsDirectory().replace(/\/+$/, '')}/${fileName}`, seconds);
  return { id: entryId, rowId: `row-${entryId}`, entryId, title: `Ep. ${entryId}.mp3`, chapter: `EP.${entryId}`, fileName, percent: 0, seconds: 0, description: 'Baixado', duration: seconds, isCompleted: 0, type };
}

/**
 * Puts a file on the fake device for every row, videos and documents included, at the path under
 * which `row` registered the length. Call it before a row is played.
 */
const storeRows = (rows: DownloadRow[]) =>
  Promise.all(rows.map((r) => putFile(`${files.documentsDirectory().replace(/\/+$/, '')}/${r.fileName}`)));

/**
 * Gives undefined while the document does not exist, which lets a test tell a missing document
 * from an empty one.
 */
const stored = (entryId: number | string) => cloud().docs.get(docPath(entryId));
/**
 * Replaces the whole document. `playCount` starts at 1 unless `fields` says otherwise, which is
 * why a counted start is seen as 2 in the tests that seed only `currentSecond`.
 */
const seedDoc = (entryId: number, fields: Record<string, unknown>) =>
  cloud().docs.set(docPath(entryId), { entryId, name: `Ep. ${entryId}`, playCount: 1, ...fields });
/**
 * The commits whose body names the episode's document. A commit without a body is compared as an
 * empty text and so drops out. Counting requests shows a repeated write that leaves the same
 * stored value.
 */
const writesOf = (entryId: number) =>
  cloud().requests.filter((r) => COMMIT.test(r.path) && JSON.stringify(r.body ?? '').includes(`medias/${entryId}`));

/** An episode of the list played to its second 30, then paused in the full player, which keeps its track held. */
async function pausedInFullPlayerAt30(p: () => PlayerValue) {
  // The length of 300 leaves room on both sides of second 30 for the steps and the seek to 100
  // that follow. The buttons are pressed on screen, so the caller must mount `Overlays`.
  const list = [episode(300)];
  seedDoc(list[0].entryId!, { currentSecond: 0 });
  await playFromList(p, list, 0);
  await act(async () => player.advance(30));
  act(() => p().toggleIsVisibleFullPlayer(true));
  await act(async () => fireEvent.press(await screen.findByTestId('player-play')));
  // Waits for the pause's own write to land, so that a caller who later reads second 30 or counts
  // writes does not meet it halfway.
  await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: 30 }));
  return list;
}

/** Plays an episode of the home's list as the full player's arrows do, through the list. */
async function playFromList(p: () => PlayerValue, list: EpisodeRecord[], index: number) {
  await act(async () => {
    p().setPodcastData(list);
    await p().handlePlayPausePlayerModal(list[index], index);
  });
  // `podcastContent` gets its register id from the progress record, so this wait means that the
  // record has been read or made and the test can move the clock or change episode.
  await waitFor(() => expect(p().podcastContent).toMatchObject({ registerId: REGISTER_ID }));
}

describe('playing an episode', () => {
  test('the first play of an episode with no document counts one play, also when its session starts after it', async () => {
    const { p } = await mount();
    const list = [episode(), episode()];
    await playFromList(p, list, 1);
    await waitFor(() => expect(stored(list[1].entryId!)).toMatchObject({ playCount: 1 }));
    // the session's own start, later in the run, adds nothing
    await new Promise((r) => setTimeout(r, 100));
    expect(stored(list[1].entryId!)).toMatchObject({ playCount: 1, name: list[1].title });
    // The stored count would read 1 even after two equal writes, so the requests are counted as
    // well: exactly one may carry `playCount`.
    expect(writesOf(list[1].entryId!).filter((w) => JSON.stringify(w.body).includes('playCount'))).toHaveLength(1);
  });

  test('a first play resets the queue, adds the track, plays from 0 and creates the document after it started', async () => {
    const { p } = await mount();
    // A track left from elsewhere. The queue is later compared as a whole, so the test fails if
    // the first play adds its track without emptying the queue.
    await audio.add({ id: 'left-over', url: 'http://media/other.mp3' });
    const ep = episode();
    const order: string[] = [];
    jest.spyOn(audio, 'seekTo').mockImplementation(async () => void order.push('seek'));
    const play = jest.spyOn(audio, 'play');
    play.mockImplementation(async () => {
      // Notes whether the document exists at the moment of the play. The single expected entry
      // proves two things: no seek came before it, since that would add 'seek', and the document
      // was not yet created.
      order.push(`play, document ${stored(ep.entryId!) ? 'present' : 'absent'}`);
      // The mock stands in for the real `play`, so it has to start the fake player itself, or the
      // check of `playing` below would fail.
      player.play();
    });

    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    expect(audio.getQueue()).toEqual([
      { id: ep.entryId, url: ep.src, title: ep.title, artist: 'Rive Dode', album: 'Rive Dode', description: ep.title },
    ]);
    expect(order).toEqual(['play, document absent']);
    expect(player.playing).toBe(true);
    expect(p()).toMatchObject({ isPlaying: true, isLoading: false, currentUri: ep.src, disableModalPlayer: false });
    expect(p().podcastContent).toEqual({ name: ep.title, playCount: 1, entryId: ep.entryId, registerId: REGISTER_ID });
    // Needs a wait because `createPodcastProgress` does not await its write: the play has returned
    // while the document may still be on its way. `createdAt` appears in the store but not in
    // `podcastContent`.
    await waitFor(() =>
      expect(stored(ep.entryId!)).toEqual({ name: ep.title, playCount: 1, entryId: ep.entryId, createdAt: expect.any(Date) }),
    );
  });

  // A stored second that is missing or no number counts as 0, and at 0 no seek is made. With 312.5
  // there is one seek to 312.5, fraction kept, before the sound starts; seeking after it would let
  // the listener hear the opening first.
  test.each([
    ['0', 0, 0],
    ['missing', undefined, 0],
    ['text', 'metade', 0],
    ['312.5', 312.5, 312.5],
  ])('a stored second of %s resumes at %p, seeking before the play', async (_case, currentSecond, at) => {
    const { p } = await mount();
    const ep = episode(600);
    // The missing case leaves the field out of the document altogether, so what is tested is an
    // absent field and not one that holds undefined.
    seedDoc(ep.entryId!, { playCount: 4, ...(currentSecond === undefined ? {} : { currentSecond }) });
    const seek = jest.spyOn(audio, 'seekTo');
    const play = jest.spyOn(audio, 'play');
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    expect(player.currentTime).toBe(at);
    expect(seek).toHaveBeenCalledTimes(at > 0 ? 1 : 0);
    // Jest numbers calls across all its mocks, so the two numbers can be compared although they
    // come from different spies.
    if (at > 0) expect(seek.mock.invocationCallOrder[0]).toBeLessThan(play.mock.invocationCallOrder[0]);
    expect(p().podcastContent).toMatchObject({ playCount: 4, registerId: REGISTER_ID });
    // an existing document is never created again
    expect(stored(ep.entryId!)).not.toHaveProperty('createdAt');
  });

  test.each(['an episode of the list', 'a downloaded row'] as const)(
    'the first play of a run of %s resumes at the stored second, then counts the play and resets it',
    async (kind) => {
      const { seen, p } = await mount();
      if (kind === 'an episode of the list') {
        const ep = episode(600);
        seedDoc(ep.entryId!, { currentSecond: 42, playCount: 3 });
        await playFromList(p, [ep], 0);
        await waitFor(() => expect(stored(ep.entryId!)).toMatchObject({ playCount: 4, currentSecond: 0 }));
      } else {
        const r = row('audio', 600);
        seedDoc(r.entryId!, { currentSecond: 42, playCount: 3 });
        await storeRows([r]);
        act(() => seen.value().stations.setDownloads([r]));
        await act(async () => {
          p().setCurrentPodcast({ ...r, content: {}, download: true });
          await p().handlePlayPausePlayerModal(r, 0);
        });
        await waitFor(() => expect(stored(r.entryId!)).toMatchObject({ playCount: 4, currentSecond: 0 }));
      }
      // The count's write has put the stored second back to 0 by now, yet the player stands at 42.
      // The place must therefore be read before the reset; in the other order the episode would
      // start from 0.
      expect(player.currentTime).toBe(42);
      expect(p().isPlaying).toBe(true);
    },
  );

  test('offline, a downloaded episode plays from its start when the progress read fails, and nothing is created over it', async () => {
    const { p } = await mount();
    const ep = episode();
    seedDoc(ep.entryId!, { currentSecond: 12, completedCount: 2 });
    const before = stored(ep.entryId!);
    // A failed read must not pass for a missing document. Creating is a whole-document write, so
    // it would replace the seeded record and lose its `completedCount` of 2.
    cloud().failNext('POST', BATCH_GET, 503);
    const local = `${files.documentsDirectory()}/ep-${ep.entryId}.mp3`;
    await putFile(local);
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, local));
    expect(player.playing).toBe(true);
    expect(player.uri).toBe(local);
    expect(p().isPlaying).toBe(true);
    // Leaves time for an unwanted create to arrive: it would run unawaited, so checking at once
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(stored(ep.entryId!)).toEqual(before);
    expect(writesOf(ep.entryId!)).toEqual([]);
  });

  test('a failed play logs, clears the flags and throws nothing', async () => {
    const { p } = await mount();
    const ep = episode();
    jest.spyOn(audio, 'play').mockRejectedValueOnce(new Error('no output device'));
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    expect(p()).toMatchObject({ isPlaying: false, isLoading: false });
    expect(log).toHaveBeenCalledWith('ERR PLAY: no output device');
  });
});

describe('pausing, seeking and the rate', () => {
  test('a pause with a second stores it and its name and keeps the queue; the next call plays on from there', async () => {
    const { p } = await mount();
    const ep = episode(900);
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    act(() => player.advance(20));
    // The second given by the caller is what gets stored: 754.2, although the player's clock
    // stands at 20. The id is passed as text and the document then holds it as text.
    await act(() => p().handlePauseResumeUpdate(REGISTER_ID, String(ep.entryId), ep.title!, 754.2));
    expect(player.playing).toBe(false);
    expect(p().isPlaying).toBe(false);
    expect(stored(ep.entryId!)).toMatchObject({ currentSecond: 754.2, name: ep.title, entryId: String(ep.entryId) });
    expect(audio.getQueue()).toHaveLength(1);
    // A second of 0 asks for play instead of pause. The player was never moved to 754.2, so it
    // goes on from 20, and the last argument is what sets `disableModalPlayer`.
    await act(() => p().handlePauseResumeUpdate(REGISTER_ID, String(ep.entryId), ep.title!, 0, true));
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(20);
    expect(p()).toMatchObject({ isPlaying: true, disableModalPlayer: true });
  });

  test('pauseSound stops, empties the queue and the address, and stores nothing', async () => {
    const { p } = await mount();
    const ep = episode();
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    // The first play creates the document without awaiting it. Clearing the requests before that
    // write lands would let it show up below as if the stop had written it.
    await waitFor(() => expect(stored(ep.entryId!)).toBeDefined());
    cloud().clearRequests();
    await act(() => p().pauseSound());
    expect(p()).toMatchObject({ isPlaying: false, currentUri: '' });
    expect(audio.getQueue()).toEqual([]);
    expect(cloud().requests.filter((r) => COMMIT.test(r.path))).toEqual([]);
  });

  // The target has a floor of 1: 0 and -3 both land at 1, while 45.5 is used as it is. Starting
  // the seek pauses the sound and completing it plays again.
  test.each([
    [0, 1],
    [-3, 1],
    [45.5, 45.5],
  ])('a seek to %p lands at %p and plays, the flag still showing it', async (to, at) => {
    const { p } = await mount();
    const ep = episode(120);
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    await act(() => p().handleSeekStart());
    expect(player.playing).toBe(false);
    await act(() => p().handleSeekComplete(to));
    expect(player.currentTime).toBe(at);
    expect(player.playing).toBe(true);
    expect(p().isPlaying).toBe(true);
  });

  // Counted from the pause at 30: ten back gives 20, ten forward gives 40, and the slider lands on
  // its own 100. Five seconds later the pause has to store 25, 45 or 105, which shows that the
  // control moved the player and not just the display.
  test.each([
    ['"Voltar 10 segundos"', 'player-replay', 20],
    ['"Avançar 10 segundos"', 'player-forward', 40],
    ['the slider released at 100', 'player-slider', 100],
  ] as const)('after a pause in the full player, %s plays on and the controls show it; the centre then pauses', async (_case, control, at) => {
    const { p } = await mount({ children: <Overlays /> });
    const list = await pausedInFullPlayerAt30(p);
    expect(player.playing).toBe(false);

    const target = screen.getByTestId(control);
    if (control === 'player-slider') {
      // The slider reports in two steps, each in its own `act`, so that the pause at the start of
      // the drag has been rendered before the release seeks and plays.
      await act(async () => fireEvent(target, 'slidingStart'));
      await act(async () => fireEvent(target, 'slidingComplete', at));
    } else {
      await act(async () => fireEvent.press(target));
    }
    expect(player).toMatchObject({ playing: true, currentTime: at });
    expect(p().isPlaying).toBe(true);
    expect(screen.getByTestId('player-play')).toHaveProp('accessibilityLabel', 'Pausar');
    // the sound plays, so the bar shows it
    expect(screen.getByTestId('mini-player')).toBeTruthy();

    await act(async () => player.advance(5));
    await act(async () => fireEvent.press(screen.getByTestId('player-play')));
    expect(player.playing).toBe(false);
    expect(p().isPlaying).toBe(false);
    expect(screen.getByTestId('player-play')).toHaveProp('accessibilityLabel', 'Tocar');
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: at + 5 }));
  });

  test('the rate goes to the audio player', async () => {
    const { p } = await mount();
    const ep = episode(120);
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    await act(() => p().handleAudioSpeed(1.5));
    // Ten seconds pass at a rate of 1.5, so the position moves 10 × 1.5 = 15.
    act(() => player.advance(10));
    expect(player.currentTime).toBe(15);
  });

  // Each row names the member, the audio call that fails once, how to reach it and the prefix it
  // logs. The error's message follows the prefix, as in `ERR SEEK: player gone`.
  // `handlePauseResumeUpdate` gets second 0 because that is its way to `play`.
  test.each([
    ['handleSeekStart', 'pause', (v: PlayerValue) => v.handleSeekStart(), 'ERR SEEK: '],
    ['handleSeekComplete', 'seekTo', (v: PlayerValue) => v.handleSeekComplete(10), 'ERR SEEK: '],
    ['handleAudioSpeed', 'setRate', (v: PlayerValue) => v.handleAudioSpeed(2), 'ERR RATE: '],
    ['handlePauseResume', 'play', (v: PlayerValue) => v.handlePauseResume(), 'ERR PAUSE: '],
    ['handlePauseResumeUpdate', 'play', (v: PlayerValue) => v.handlePauseResumeUpdate(REGISTER_ID, '1', 'x', 0), 'err '],
  ] as const)('a failure of the audio player in %s is logged, never left unhandled', async (_name, op, call, prefix) => {
    const { p } = await mount();
    jest.spyOn(audio, op).mockRejectedValueOnce(new Error('player gone'));
    // An error that escaped the member would reject this `await` and fail the test here, before
    // the log is looked at.
    await act(() => call(p()));
    expect(log).toHaveBeenCalledWith(`${prefix}player gone`);
  });

  test('a pause or play from the notification shows in the playing flag', async () => {
    const { p } = await mount();
    const ep = episode(120);
    await act(() => p().playSound(REGISTER_ID, ep.entryId!, ep.title!, ep.src!));
    // `remote` changes the player from outside the provider, so the flag can follow only if the
    // provider listens to the player's events and does not rely on its own calls.
    act(() => player.remote('pause'));
    expect(p().isPlaying).toBe(false);
    act(() => player.remote('play'));
    expect(p().isPlaying).toBe(true);
  });
});

describe('previous and next', () => {
  test('in streaming mode a step stores the position left, plays the neighbour and counts its start', async () => {
    const { p } = await mount();
    const list = [episode(), episode(), episode()];
    for (const ep of list) seedDoc(ep.entryId!, { currentSecond: 0, playCount: 1 });
    await playFromList(p, list, 1);
    act(() => player.advance(7));
    await act(() => p().handleChangePodcast(+1));
    await waitFor(() => expect(p().podcastContent).toMatchObject({ entryId: list[2].entryId, registerId: REGISTER_ID }));
    // Read without a wait, because the step finishes the write of second 7 before it plays the
    // neighbour. The test of a failed write further down rests on the same order.
    expect(stored(list[1].entryId!)).toMatchObject({ currentSecond: 7, name: list[1].title });
    expect(p()).toMatchObject({ currentPodcast: list[2], currentPodcastIndex: 2, currentUri: list[2].src, isPlaying: true, changePodcastLoading: false });
    expect(player.uri).toBe(list[2].src);
    await waitFor(() => expect(stored(list[2].entryId!)).toMatchObject({ playCount: 2, currentSecond: 0 }));

    await act(() => p().handleChangePodcast(-1));
    await waitFor(() => expect(p().currentPodcastIndex).toBe(1));
    await waitFor(() => expect(player.uri).toBe(list[1].src));
  });

  test.each([
    ['+1 on the last episode', 2, +1],
    ['-1 on the first episode', 0, -1],
  ])('in streaming mode %s changes nothing, and the loading flag ends cleared', async (_case, index, step) => {
    const { p } = await mount();
    const list = [episode(), episode(), episode()];
    for (const ep of list) seedDoc(ep.entryId!, { currentSecond: 0 });
    await playFromList(p, list, index);
    // The start's own count must have landed before the requests are cleared, or it would be taken
    // for a write made by the step.
    await waitFor(() => expect(stored(list[index].entryId!)).toMatchObject({ playCount: 2 }));
    cloud().clearRequests();
    await act(() => p().handleChangePodcast(step));
    expect(p()).toMatchObject({ currentPodcast: list[index], currentPodcastIndex: index, changePodcastLoading: false, isPlaying: true });
    expect(player.uri).toBe(list[index].src);
    expect(cloud().requests.filter((r) => COMMIT.test(r.path))).toEqual([]);
  });

  test('after a sign-out cleared the index there is no current record to step from', async () => {
    const { p } = await mount();
    const list = [episode(), episode()];
    await playFromList(p, list, 0);
    // Sets by hand what the sign-out tests expect to find after a sign-out: an empty record and a
    // null index. The audio is left alone, so the first episode is still loaded at the end.
    act(() => {
      p().setCurrentPodcast({});
      p().setCurrentPodcastIndex(null);
    });
    await act(() => p().handleChangePodcast(+1));
    expect(p().currentPodcastIndex).toBeNull();
    expect(player.uri).toBe(list[0].src);
  });

  test('a failed position write stops the change there: the neighbour is not played', async () => {
    const { p } = await mount();
    const list = [episode(), episode()];
    await playFromList(p, list, 0);
    // `updatePodcastProgress` throws the error again even when it keeps the position on the
    // device, so the step learns of the failure. Index 0 stays current and the loading flag is
    // cleared.
    cloud().failNext('POST', COMMIT, 503);
    await act(() => p().handleChangePodcast(+1));
    expect(p()).toMatchObject({ currentPodcastIndex: 0, changePodcastLoading: false });
    expect(player.uri).not.toBe(list[1].src);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERR CHANGE: /));
  });

  // Starts a row as the downloads do. The files come first, then the rows that later steps look
  // through, and the record marked `download: true` is made current before the play. No streaming
  // list is set here.
  async function playDownloaded(p: () => PlayerValue, seen: { value: () => Seen }, rows: DownloadRow[], index: number) {
    await storeRows(rows);
    act(() => seen.value().stations.setDownloads(rows));
    await act(async () => {
      p().setCurrentPodcast({ ...rows[index], content: {}, download: true });
      await p().handlePlayPausePlayerModal(rows[index], index);
    });
  }

  test('with downloaded files a step plays the neighbouring audio row from its file and makes it current', async () => {
    const { seen, p } = await mount();
    const rows = [row('audio'), row('audio'), row('audio')];
    for (const r of rows) seedDoc(r.entryId!, { currentSecond: 0 });
    await playDownloaded(p, seen, rows, 0);
    act(() => player.advance(4));
    await act(() => p().handleChangePodcast(+1));
    const file = `${files.documentsDirectory().replace(/\/+$/, '')}/${rows[1].fileName}`;
    expect(player.uri).toBe(file);
    // The record is built from the row: the description 'Baixado' becomes `infoMd`, the chapter
    // moves into `content`, and the shown title loses its `.mp3`. The address is the local file,
    // so the step needs no streamed source.
    expect(p()).toMatchObject({
      currentPodcastIndex: 1,
      currentPodcast: { ...rows[1], content: { infoMd: 'Baixado', chapter: rows[1].chapter }, download: true },
      currentSoundTitle: `Ep. ${rows[1].entryId}`,
      currentUri: file,
      isPlaying: true,
    });
    await waitFor(() => expect(stored(rows[0].entryId!)).toMatchObject({ currentSecond: 4, entryId: String(rows[0].entryId) }));
  });

  // A step looks at the immediate neighbour alone. From index 2 of audio, video, audio, -1 meets
  // the video at index 1 and stops, although index 0 holds audio: rows of another type are not
  // skipped.
  test.each([
    ['-1 on the first row', ['audio', 'audio'], 0, -1],
    ['+1 on the last row', ['audio', 'audio'], 1, +1],
    ['-1 beside a video, with an audio row before it', ['audio', 'video', 'audio'], 2, -1],
    ['+1 beside a document', ['audio', 'doc', 'audio'], 0, +1],
  ] as const)('with downloaded files %s does nothing', async (_case, types, index, step) => {
    const { seen, p } = await mount();
    const rows = types.map((t) => row(t));
    for (const r of rows) seedDoc(r.entryId!, { currentSecond: 0 });
    await playDownloaded(p, seen, rows, index);
    await waitFor(() => expect(stored(rows[index].entryId!)).toMatchObject({ playCount: 2 }));
    const uri = player.uri;
    cloud().clearRequests();
    await act(() => p().handleChangePodcast(step));
    expect(player.uri).toBe(uri);
    expect(p().currentPodcastIndex).toBe(index);
    expect(cloud().requests.filter((r) => COMMIT.test(r.path))).toEqual([]);
  });
});

describe('the end of a track', () => {
  test('counts one completion per play-through, writes the node once, rewinds the finished episode and plays the next', async () => {
    const { p } = await mount();
    const list = [episode(30), episode(30)];
    seedDoc(list[0].entryId!, { currentSecond: 0, completedCount: 2, playCount: 3 });
    seedDoc(list[1].entryId!, { currentSecond: 0 });
    await playFromList(p, list, 0);
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ playCount: 4 }));
    // two ticks past the end
    act(() => {
      // The track lasts 30, so 40 runs past its end, and `emit` sends a further tick in that
      // state. Completions must go from 2 to 3; counting each tick would make it 4.
      player.advance(40);
      player.emit(true);
    });
    await waitFor(() => expect(p().currentPodcastIndex).toBe(1));
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ completedCount: 3, completedAt: expect.any(Date) }));
    await waitFor(() => expect(cloud().rtdb.get(nodePath(list[0].entryId!))).toMatchObject({ completedCount: 3 }));
    await waitFor(() => expect(player.uri).toBe(list[1].src));
    // Time for a second count or a second node write to arrive, so that the exact numbers checked
    // next also rule out late repeats.
    await new Promise((r) => setTimeout(r, 80));
    expect(stored(list[0].entryId!)).toMatchObject({ completedCount: 3, currentSecond: 0 });
    const nodeWrites = cloud().requests.filter((r) => r.path.includes(`videosState/${list[0].entryId}`));
    expect(nodeWrites).toHaveLength(1);
  });

  test('at the end of the list the episode stays loaded at its end, stopped as after a pause and stored at 0 to be heard again from the start', async () => {
    const { p } = await mount();
    const list = [episode(30)];
    seedDoc(list[0].entryId!, { currentSecond: 5 });
    await playFromList(p, list, 0);
    // Play resumed at 5, so 40 more would be 45; the player stops at the length, 30. The stored
    // second becomes 0 all the same, and that is where the next play starts.
    act(() => player.advance(40));
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ completedCount: 1, currentSecond: 0 }));
    // nothing follows: every control shows play and the bar goes, as after a pause
    await waitFor(() => expect(p()).toMatchObject({ isPlaying: false, currentUri: '', currentPodcastIndex: 0 }));
    expect(player.currentTime).toBe(30);

    // heard again: it starts from its beginning, and its second end counts again
    await act(() => p().playSound(REGISTER_ID, list[0].entryId!, list[0].title!, list[0].src!));
    expect(player.currentTime).toBe(0);
  });

  test('the end of the last episode: the full player shows play and the mini bar goes; its play starts the episode again', async () => {
    // the bars as the shell draws them, through the overlay registry
    const { p } = await mount({ children: <Overlays /> });
    const list = [episode(30)];
    seedDoc(list[0].entryId!, { currentSecond: 0 });
    await playFromList(p, list, 0);
    act(() => p().toggleIsVisibleFullPlayer(true));
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // the mini bar's pause and the full player's
    expect(screen.getAllByLabelText('Pausar')).toHaveLength(2);

    await act(async () => player.advance(40));
    await waitFor(() => expect(screen.queryByTestId('mini-player')).toBeNull());
    // This query throws when two elements match, so it also shows that a single play control is
    // left once the mini bar has gone.
    expect(screen.getByLabelText('Tocar')).toBeTruthy();
    expect(screen.queryByLabelText('Pausar')).toBeNull();
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: 0, completedCount: 1 }));

    await act(async () => fireEvent.press(screen.getByTestId('player-play')));
    await waitFor(() => expect(player).toMatchObject({ uri: list[0].src, currentTime: 0, playing: true }));
    expect(p().isPlaying).toBe(true);
  });

  test('does nothing while the lesson card holds the player, or before any episode was played', async () => {
    const { p } = await mount();
    const ep = episode(30);
    // Content with a chapter and no ids stands for the card's state: the end of the track must
    // neither count a completion nor write a node from it.
    act(() => p().setPodcastContent({ chapter: 'EP.1' }));
    await act(() => p().loadAudio(ep.title!, REGISTER_ID, String(ep.entryId), ep.src!));
    await act(() => p().handlePauseResumeUpdate(REGISTER_ID, String(ep.entryId), ep.title!, 0, true));
    act(() => player.advance(40));
    await new Promise((r) => setTimeout(r, 50));
    expect(cloud().requests.filter((r) => r.path.includes('videosState'))).toEqual([]);
    // `toHaveProperty` throws on undefined even when negated, so this line also requires the
    // document, which `loadAudio` creates because none was seeded.
    expect(stored(ep.entryId!)).not.toHaveProperty('completedCount');
  });
});

describe('the lesson card', () => {
  // The last argument of `loadAudio` decides. Without it, the episode at second 20 plays on and
  // keeps the queue. With true, 20 is stored for that episode and the card's track is loaded at
  // its own 42 but not started: playing is a separate call.
  test('loadAudio leaves a playing episode alone; the card\'s own play takes the player, storing the episode\'s place first', async () => {
    const { p } = await mount();
    const home = [episode(300)];
    seedDoc(home[0].entryId!, { currentSecond: 0 });
    await playFromList(p, home, 0);
    act(() => player.advance(20));
    const card = episode(300);
    seedDoc(card.entryId!, { currentSecond: 42 });
    await act(() => p().loadAudio(card.title!, REGISTER_ID, String(card.entryId), card.src!));
    expect(player).toMatchObject({ uri: home[0].src, currentTime: 20, playing: true });
    expect(p()).toMatchObject({ isPlaying: true, currentUri: home[0].src, heldTrack: { owner: 'list' } });

    await act(() => p().loadAudio(card.title!, REGISTER_ID, String(card.entryId), card.src!, true));
    expect(audio.getQueue().map((t) => t.url)).toEqual([card.src]);
    expect(player).toMatchObject({ uri: card.src, currentTime: 42, playing: false });
    // no episode is loaded any more, so none is current
    expect(p()).toMatchObject({ isPlaying: false, isLoading: false, currentUri: '', currentPodcast: null, heldTrack: { owner: 'card' } });
    await waitFor(() => expect(stored(home[0].entryId!)).toMatchObject({ currentSecond: 20, name: home[0].title }));
    expect(stored(card.entryId!)).toMatchObject({ currentSecond: 42 });
  });

  test('a first load creates the missing document, and is no start of the run: the session counts its first podcast play', async () => {
    const { seen, p } = await mount();
    const fresh = episode(300);
    await act(() => p().loadAudio(fresh.title!, REGISTER_ID, String(fresh.entryId), fresh.src!));
    await waitFor(() => expect(stored(fresh.entryId!)).toMatchObject({ name: fresh.title, playCount: 1 }));
    // The new document starts at `playCount` 1 although nothing was heard, so the session must
    // stay empty; otherwise the first real podcast play would not be seen as its first.
    expect(seen.value().session.session).toEqual([]);
  });

  test('unloadAudio stores the position above 0 and empties the queue', async () => {
    const { p } = await mount();
    const card = episode(300);
    seedDoc(card.entryId!, { currentSecond: 0 });
    await act(() => p().loadAudio(card.title!, REGISTER_ID, String(card.entryId), card.src!));
    await act(() => p().handlePauseResumeUpdate(REGISTER_ID, String(card.entryId), card.title!, 0, true));
    act(() => player.advance(12));
    await act(() => p().unloadAudio(REGISTER_ID, String(card.entryId), card.title!));
    expect(audio.getQueue()).toEqual([]);
    expect(p().isPlaying).toBe(false);
    await waitFor(() => expect(stored(card.entryId!)).toMatchObject({ currentSecond: 12 }));
  });
});

describe('positions that cannot be written', () => {
  // Reads the device's record directly, not through the provider. An absent key counts as an empty
  // record, so "nothing kept" compares as `{}` in either case.
  const pending = async () => JSON.parse((await AsyncStorage.getItem(PENDING_POSITIONS_KEY)) ?? '{}');
  beforeEach(() => AsyncStorage.removeItem(PENDING_POSITIONS_KEY));

  /** A downloaded episode played online (its session counted), then the connection goes. */
  async function listenOffline() {
    const mounted = await mount({ network: true });
    const r = row('audio', 600);
    seedDoc(r.entryId!, { currentSecond: 0 });
    await storeRows([r]);
    act(() => mounted.seen.value().stations.setDownloads([r]));
    await act(async () => {
      mounted.p().setCurrentPodcast({ ...r, content: {}, download: true });
      await mounted.p().handlePlayPausePlayerModal(r, 0);
    });
    // The start's count has to land while the store still answers, or it would use up one of the
    // 503s meant for the pauses.
    await waitFor(() => expect(stored(r.entryId!)).toMatchObject({ playCount: 2 }));
    act(() => netinfo.__setConnected(false));
    // the store cannot be reached while offline
    for (let i = 0; i < 3; i++) cloud().failNext('POST', COMMIT, 503);
    const entry = String(r.entryId);
    // The first call pauses and stores the second, which fails while the faults last; the second
    // call, with 0, plays on. The player can then be advanced again for another pause.
    const pauseAt = async (second: number) => {
      await act(() => mounted.p().handlePauseResumeUpdate(REGISTER_ID, entry, r.title!, second));
      await act(() => mounted.p().handlePauseResumeUpdate(REGISTER_ID, entry, r.title!, 0));
    };
    return { ...mounted, r, entry, pauseAt };
  }

  test('a downloaded episode heard offline keeps its latest place on the device and writes it once the connection is back', async () => {
    const { r, entry, pauseAt } = await listenOffline();
    act(() => player.advance(10));
    await pauseAt(10);
    act(() => player.advance(15));
    await pauseAt(25);
    expect(stored(r.entryId!)).toMatchObject({ currentSecond: 0 });
    // The key is register id and episode, so both pauses share one entry and the later 25 replaces
    // 10. Two entries here would mean two writes at the flush, with the order left to decide the
    // result.
    await waitFor(async () => expect(await pending()).toEqual({ [`${REGISTER_ID}/${entry}`]: expect.objectContaining({ currentSecond: 25 }) }));

    cloud().clearFaults();
    // The test calls no flush itself: the return of the connection has to start it. The entry is
    // settled after the document is written, hence the two separate waits below.
    act(() => netinfo.__setConnected(true));
    await waitFor(() => expect(stored(r.entryId!)).toMatchObject({ currentSecond: 25, name: r.title }));
    await waitFor(async () => expect(await pending()).toEqual({}));
  });

  test('a later write that reaches the store settles what was kept before it', async () => {
    const { r, pauseAt } = await listenOffline();
    await pauseAt(10);
    await waitFor(async () => expect(Object.keys(await pending())).toHaveLength(1));
    cloud().clearFaults();
    // still reported offline, but the request goes through
    await pauseAt(30);
    // The connection is still reported as down, so no reconnection does this. The write of 30
    // succeeds, and `updatePodcastProgress` then settles the entry with its own, later stamp,
    // which covers the 10 kept before.
    await waitFor(async () => expect(await pending()).toEqual({}));
    expect(stored(r.entryId!)).toMatchObject({ currentSecond: 30 });
  });

  test("a sign-out in between drops the previous user's kept places", async () => {
    const { seen, r, pauseAt } = await listenOffline();
    await pauseAt(10);
    await waitFor(async () => expect(Object.keys(await pending())).toHaveLength(1));
    // Runs the handler in `FirebaseProvider`: it ends the guard, forgets the latest stamps and
    // clears the kept positions. Second 10 is gone from the device, so the flush after the
    // reconnection leaves the document at 0.
    act(() => clearSignedInData());
    await waitFor(async () => expect(await pending()).toEqual({}));
    cloud().clearFaults();
    act(() => netinfo.__setConnected(true));
    // the flush the connection started, or one of its own: nothing is left to write
    await act(() => seen.value().firebase.flushPendingPositions(REGISTER_ID));
    expect(stored(r.entryId!)).toMatchObject({ currentSecond: 0 });
  });
  describe('kept positions meet newer writes', () => {
    /** Keeps a position of each episode as an offline write would, then starts a flush held at its first write. */
    async function flushHeld(kept: [EpisodeRecord, number][]) {
      const { seen } = await mount();
      const firebase = () => seen.value().firebase;
      // One 503 is queued per write and used by it, so each position fails and is kept. The
      // `catch` is needed because the update passes its error on after keeping the position.
      for (const [ep, second] of kept) {
        seedDoc(ep.entryId!, { currentSecond: 0 });
        cloud().failNext('POST', COMMIT, 503);
        await act(() => firebase().updatePodcastProgress(REGISTER_ID, ep.entryId!, { currentSecond: second, name: ep.title! }).catch(() => undefined));
      }
      expect(Object.keys(await pending())).toHaveLength(kept.length);
      // Set once the failed writes are over, so that it holds the flush's first write. The flush
      // is not awaited, since it cannot end before `release`; `arrived` tells that its write has
      // reached the store and occupies that episode's queue.
      const stall = cloud().stallNext('POST', COMMIT);
      const flush = firebase().flushPendingPositions(REGISTER_ID);
      await stall.arrived;
      const write = (ep: EpisodeRecord, second: number) =>
        firebase().updatePodcastProgress(REGISTER_ID, ep.entryId!, { currentSecond: second, name: ep.title! });
      const finish = async () => {
        stall.release();
        await act(() => flush);
      };
      return { write, finish };
    }

    test("a pause of the episode the flush is writing lands after it, not under it", async () => {
      const ep = episode(600);
      const { write, finish } = await flushHeld([[ep, 10]]);
      // Not awaited here: the write of 30 waits in the episode's queue behind the held write of
      // 10, which is released further down, so an `await` would never end. Without the queue, 30
      // would land first and the released 10 would replace it.
      const newer = write(ep, 30);
      // the time the newer write would need to land before the held one
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      await finish();
      await act(() => newer);
      expect(stored(ep.entryId!)).toMatchObject({ currentSecond: 30 });
      expect(await pending()).toEqual({});
    });

    test('an entry that a newer write superseded while the flush was on earlier ones is not written', async () => {
      // Two episodes have two queues, so the write of 50 to the second lands while the first is
      // held. The flush took its list beforehand and still comes to the kept 20, but it finds a
      // later stamp in `latest` and leaves the entry alone; writing it would put 50 back to 20.
      const [first, second] = [episode(600), episode(600)];
      const { write, finish } = await flushHeld([[first, 10], [second, 20]]);
      await act(() => write(second, 50));
      expect(stored(second.entryId!)).toMatchObject({ currentSecond: 50 });
      await finish();
      expect(stored(first.entryId!)).toMatchObject({ currentSecond: 10 });
      expect(stored(second.entryId!)).toMatchObject({ currentSecond: 50 });
      expect(await pending()).toEqual({});
    });
  });
});

describe('signing out', () => {
  // A write that goes out after the identity session has ended comes back as 401 or 403, so an
  // empty list shows that the sign-out let its writes finish first.
  const refused = () => cloud().requests.filter((r) => r.status === 401 || r.status === 403);
  // `ERR STOP` is among the expected lines given to `releaseLog`, so the sign-out tests check for
  // themselves that none was logged.
  const stopLines = () => log.mock.calls.filter(([line]) => /^ERR STOP/.test(String(line)));
  // each sign-out here ends the identity session too: the next test starts signed in again
  afterEach(async () => {
    if (!signedIn) return;
    const { auth } = signedIn;
    signedIn = undefined;
    // `signOut` returns before the identity service has let the user go. Signing in before that
    // could have the late end of the old session take the new one with it.
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    await act(() => auth().signIn({ email: LEARNER.email, password: LEARNER.password }));
  });
  // Set by a test that signs out; while undefined, the hook above has nothing to restore. It holds
  // a getter because the auth value changes with each sign-in and sign-out.
  let signedIn: { auth: () => AuthValue } | undefined;

  /** A lesson screen with its audio card, drawn while signed in, as the signed-in stack draws it. */
  let openLesson: (shown: boolean) => void = () => undefined;
  function LessonWhileSignedIn({ card }: { card: PodcastPlayerCardProps }) {
    const { token } = useContext(AuthContext);
    const [shown, setShown] = useState(false);
    // Hands the setter to the test, which opens the lesson from outside the tree. The card also
    // needs a token, so a sign-out unmounts it without the test closing it.
    openLesson = setShown;
    return token && shown ? <PodcastPlayerCard {...card} /> : null;
  }

  function lessonItem(seconds = 300): PodcastPlayerCardProps {
    const entryId = nextEntry++;
    const src = `http://media/audio/aula-${entryId}.mp3`;
    fake.__setDuration(src, seconds);
    return { title: `Aula ${entryId}`, src, registerId: REGISTER_ID, entryId, contentId: '12', completedCount: 0 };
  }

  /** An episode of the list playing at its second 50, signed in for the sign-out to come. */
  async function playingAt50() {
    const { seen, p } = await mount();
    signedIn = { auth: () => seen.value().auth };
    const list = [episode(300)];
    seedDoc(list[0].entryId!, { currentSecond: 0 });
    await playFromList(p, list, 0);
    // The start's count must have landed before the sign-out: one test stalls the next commit and
    // needs it to be the write of second 0, not this one.
    await waitFor(() => expect(stored(list[0].entryId!)).toMatchObject({ playCount: 2 }));
    act(() => player.advance(50));
    return { seen, p, list };
  }

  test('an episode that plays is stored at second 0 before the identity service goes: no write is refused', async () => {
    const { seen, p, list } = await playingAt50();

    await act(() => seen.value().auth.signOut());
    expect(seen.value().auth.token).toBe('');
    expect(p()).toMatchObject({ currentPodcast: {}, currentPodcastIndex: null, isPlaying: false, heldTrack: null });
    expect(audio.getQueue()).toEqual([]);
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    // The episode was at 50 and is stored at 0: a list episode that is playing when the user signs
    // out is put back to its start. The paused ones in the tests below keep their second.
    expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: 0, name: list[0].title });
    expect(refused()).toEqual([]);
    expect(stopLines()).toEqual([]);
  });

  test("a lesson card that plays keeps its own second, a paused episode keeps its, and neither stays current", async () => {
    const card = lessonItem();
    const { seen, p } = await mount({
      children: (
        <>
          <Overlays />
          <LessonWhileSignedIn card={card} />
        </>
      ),
    });
    signedIn = { auth: () => seen.value().auth };
    const list = [episode(300)];
    const paused = list[0];
    seedDoc(paused.entryId!, { currentSecond: 0 });
    seedDoc(card.entryId as number, { currentSecond: 0 });
    await playFromList(p, list, 0);
    await act(async () => player.advance(30));
    // the mini bar's pause stores the episode's second; it stays the current episode
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-pause')));
    await waitFor(() => expect(stored(paused.entryId!)).toMatchObject({ currentSecond: 30 }));
    expect(p().currentPodcast).toMatchObject({ entryId: paused.entryId });

    act(() => openLesson(true));
    // The card has to hold the player before its control is pressed; until then the list's paused
    // episode is still the current one.
    await waitFor(() => expect(holdsTrack(p().heldTrack, 'card', card.entryId)).toBe(true));
    await act(async () => fireEvent.press(await screen.findByTestId('audio-card-control')));
    await waitFor(() => expect(p().isPlaying).toBe(true));
    await act(async () => player.advance(40));

    await act(() => seen.value().auth.signOut());
    // the lesson went with the signed-in screens
    expect(screen.queryByTestId('audio-card')).toBeNull();
    expect(p()).toMatchObject({ currentPodcast: {}, currentPodcastIndex: null, isPlaying: false, heldTrack: null });
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    // Unlike a playing episode of the list, the card stores the second it had reached, 40. The
    // episode paused earlier keeps 30, so the sign-out wrote nothing over it.
    expect(stored(card.entryId as number)).toMatchObject({ currentSecond: 40, name: card.title });
    expect(stored(paused.entryId!)).toMatchObject({ currentSecond: 30 });
    expect(refused()).toEqual([]);
    expect(stopLines()).toEqual([]);
  });

  test('the next account finds no current episode, whatever the previous one left paused', async () => {
    const { seen, p } = await mount({ children: <Overlays /> });
    const list = [episode(300)];
    seedDoc(list[0].entryId!, { currentSecond: 0 });
    await playFromList(p, list, 0);
    await act(async () => player.advance(20));
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-pause')));
    await waitFor(() => expect(p().isPlaying).toBe(false));
    expect(p().currentPodcast).toMatchObject({ entryId: list[0].entryId });

    await act(() => seen.value().auth.signOut());
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    await act(() => seen.value().auth.signIn({ email: MANAGER.email, password: MANAGER.password }));
    await waitFor(() => expect(seen.value().auth.user?.userProfile?.registerId).toBe(MANAGER.registerId));
    // Accepts both an empty record and null, since either means that no episode is current.
    expect(p().currentPodcast?.entryId).toBeUndefined();
    expect(p().currentPodcastIndex).toBeNull();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // the learner again, for the tests that follow
    await act(() => seen.value().auth.signOut());
    signedIn = { auth: () => seen.value().auth };
  });

  test('finishes with the network down, lets the episode go, and the identity service waits for the started write of second 0', async () => {
    const { seen, p, list } = await playingAt50();
    const stall = cloud().stallNext('POST', COMMIT);
    // Returns although the write of second 0 is still held, so a dead network cannot block the
    // user from leaving. The screen state and the audio are let go at once; the identity session
    // ends later, in the background.
    await act(() => seen.value().auth.signOut());
    expect(seen.value().auth.token).toBe('');
    expect(p()).toMatchObject({ currentPodcast: {}, currentPodcastIndex: null, isPlaying: false });
    expect(player.playing).toBe(false);
    expect(audio.getQueue()).toEqual([]);

    await stall.arrived;
    // the write needs the session's token until it has landed
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(getCloudAuth().currentUser?.email).toBe(LEARNER.email);
    stall.release();
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: 0, name: list[0].title });
    expect(refused()).toEqual([]);
  });

  test('an episode paused in the full player, its track still held, keeps the second its pause stored', async () => {
    const { seen, p } = await mount({ children: <Overlays /> });
    signedIn = { auth: () => seen.value().auth };
    const list = await pausedInFullPlayerAt30(p);
    expect(p().isPlaying).toBe(false);
    // The track counts as held although it is paused. This is the case where a sign-out that
    // looked at the held track alone would store 0 over the 30 of the pause.
    expect(holdsTrack(p().heldTrack, 'episode', list[0].entryId)).toBe(true);

    await act(() => seen.value().auth.signOut());
    // the identity service goes once the let-go's writes have ended, so any write of it has landed
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    expect(stored(list[0].entryId!)).toMatchObject({ currentSecond: 30 });
    expect(p()).toMatchObject({ currentPodcast: {}, currentPodcastIndex: null, heldTrack: null, isVisibleFullPlayer: false });
    expect(audio.getQueue()).toEqual([]);
    expect(stopLines()).toEqual([]);
  });

  // The second column appears only in the test's title; the code below picks the request to stall
  // from the first. Each case stops a start halfway, signs out, then lets it go on.
  test.each([
    ['an episode of the list', 'progress read'],
    ['a downloaded episode', 'progress read'],
    ["the lesson card's load", 'progress read'],
    ['the next episode of a change', 'write of the place left'],
  ] as const)(
    '%s whose start meets a sign-out at its %s never plays after it, and leaves nothing behind',
    async (kind, _wait) => {
      const { seen, p } = await mount({ children: <Overlays /> });
      signedIn = { auth: () => seen.value().auth };
      let leaving: EpisodeRecord | undefined;
      if (kind === 'the next episode of a change') {
        leaving = episode(300);
        seedDoc(leaving.entryId!, { currentSecond: 0 });
        await playFromList(p, [leaving], 0);
        await act(async () => player.advance(20));
      }
      // A change first writes the place it leaves, so its commit is held; the other starts first
      // read the progress, so their batch get is.
      const stall = cloud().stallNext('POST', leaving ? COMMIT : BATCH_GET);
      let started!: Promise<void>;
      let entryId: number;
      if (leaving) {
        const list = [leaving, episode(300)];
        entryId = list[1].entryId!;
        // The call is started inside a synchronous `act` and its promise kept for later: awaiting
        // it here would hang on the stalled request.
        act(() => {
          p().setPodcastData(list);
          started = p().handleChangePodcast(+1);
        });
      } else if (kind === 'an episode of the list') {
        const list = [episode(300)];
        entryId = list[0].entryId!;
        act(() => {
          p().setPodcastData(list);
          started = p().handlePlayPausePlayerModal(list[0], 0);
        });
      } else if (kind === 'a downloaded episode') {
        const r = row('audio', 300);
        entryId = r.entryId!;
        await storeRows([r]);
        act(() => seen.value().stations.setDownloads([r]));
        act(() => {
          p().setCurrentPodcast({ ...r, content: {}, download: true });
          started = p().handlePlayPausePlayerModal(r, 0);
        });
      } else {
        const card = lessonItem();
        entryId = card.entryId;
        act(() => {
          started = p().loadAudio(card.title, REGISTER_ID, String(card.entryId), card.src);
        });
      }
      await act(() => stall.arrived);
      // Watched from here on, so that the play which started the episode being left is not
      // counted.
      const play = jest.spyOn(audio, 'play');
      await act(() => seen.value().auth.signOut());
      await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
      stall.release();
      await act(() => started);

      expect(play).not.toHaveBeenCalled();
      expect(player.playing).toBe(false);
      expect(audio.getQueue()).toEqual([]);
      expect(p()).toMatchObject({ isPlaying: false, isLoading: false, heldTrack: null, currentUri: '' });
      expect(p().currentPodcast?.entryId).toBeUndefined();
      expect(screen.queryByTestId('mini-player')).toBeNull();
      // nor does it count or create anything of the previous account's
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Looks at the episode that was about to start. In the change case that is the neighbour, so
      // the held write of the place left does not count against it.
      expect(writesOf(entryId)).toEqual([]);
    },
  );

  test("a flush of kept places that a sign-out meets writes nothing more of them under the next account's token, whose own kept places get a flush of their own", async () => {
    const pending = async () => JSON.parse((await AsyncStorage.getItem(PENDING_POSITIONS_KEY)) ?? '{}');
    await AsyncStorage.removeItem(PENDING_POSITIONS_KEY);
    const { seen } = await mount();
    const firebase = () => seen.value().firebase;
    const kept = [episode(600), episode(600)];
    // Keeps seconds 10 and 20 for the two episodes, each failing on its own 503, so the flush has
    // one write to be caught in and one still to come.
    for (const [i, ep] of kept.entries()) {
      seedDoc(ep.entryId!, { currentSecond: 0 });
      cloud().failNext('POST', COMMIT, 503);
      await act(() => firebase().updatePodcastProgress(REGISTER_ID, ep.entryId!, { currentSecond: 10 * (i + 1), name: ep.title! }).catch(() => undefined));
    }
    expect(Object.keys(await pending())).toHaveLength(2);
    const stall = cloud().stallNext('POST', COMMIT);
    let flush!: Promise<void>;
    act(() => {
      flush = firebase().flushPendingPositions(REGISTER_ID);
    });
    await stall.arrived;

    await act(() => seen.value().auth.signOut());
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    await act(() => seen.value().auth.signIn({ email: MANAGER.email, password: MANAGER.password }));
    await waitFor(() => expect(seen.value().auth.user?.userProfile?.registerId).toBe(MANAGER.registerId));
    // the manager's own kept place is flushed while the learner's flush is still held
    const managerDoc = `APP_Users_Podcasts_State/${MANAGER.registerId}/medias/${kept[0].entryId}`;
    // The same episode under the manager's register id. The write queues are keyed by register id
    // and episode, so the learner's held write does not block this one.
    cloud().docs.set(managerDoc, { entryId: kept[0].entryId, name: kept[0].title, playCount: 1, currentSecond: 0 });
    cloud().failNext('POST', COMMIT, 503);
    await act(() => firebase().updatePodcastProgress(MANAGER.registerId, kept[0].entryId!, { currentSecond: 77, name: kept[0].title! }).catch(() => undefined));
    // The sign-out made the first flush's mark stale, so this call starts a run of its own. If it
    // were handed the run still in progress, it would wait for the stalled write and never end.
    await act(() => firebase().flushPendingPositions(MANAGER.registerId));
    expect(cloud().docs.get(managerDoc)).toMatchObject({ currentSecond: 77 });
    // Counts from here: what the check below finds can only have been sent after the held write
    // was released.
    cloud().clearRequests();
    stall.release();
    // Once its first write ends, the old flush finds its session over, so it settles nothing and
    // stops before the second episode. Going on would send the learner's 20 under the manager's
    // token.
    await act(() => flush);

    // the held write went out under the learner's own token before the sign-out
    expect(stored(kept[0].entryId!)).toMatchObject({ currentSecond: 10 });
    expect(writesOf(kept[1].entryId!)).toEqual([]);
    expect(stored(kept[1].entryId!)).toMatchObject({ currentSecond: 0 });
    // the sign-out dropped what was left
    expect(await pending()).toEqual({});
    // the learner again, for the tests that follow
    await act(() => seen.value().auth.signOut());
    signedIn = { auth: () => seen.value().auth };
  });
});
