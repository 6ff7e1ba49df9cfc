/*
 * Checks the lesson's audio card against the real containers, with a controllable audio player and
 * document store beneath them. The card and the podcast episodes share that one player, so the
 * tests follow who holds it, whose second is stored where, and whose end counts as a completion.
 * Time moves only when a test advances the player, which makes the expected seconds plain sums.
 * Each test mounts a card, and the shared teardown takes it away again and waits for the write its
 * leaving starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fakeAudio from 'expo-audio';
import React, { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import * as audio from '@/platform/audio';
import { AuthContext, AuthProvider, type AuthValue } from '@/state/AuthContext';
import { FirebaseContext, FirebaseProvider, type FirebaseValue } from '@/state/FirebaseContext';
import { LoadingProvider } from '@/state/LoadingContext';
import { PlayerContext, PlayerProvider, type PlayerValue } from '@/state/PlayerContext';
import { holdsTrack, type EpisodeRecord } from '@/state/podcastRecords';
import { SessionProvider } from '@/state/SessionContext';
import { clearSignedInData } from '@/state/signOutBridge';
import { StationsContext, StationsProvider, type StationsValue } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { releaseLog } from '../../../../../../test/consoleLines';
import { mountContainer } from '../../../../../../test/mountContainer';
import { withSignedInLearner } from '../../../../../../test/signedIn';
import { PodcastPlayerCard, type PodcastPlayerCardProps } from '.';

type Fake = typeof import('../../../../../../test/mocks/expo-audio');
/**
 * The import is already the double at run time. The cast only gives it the double's type, with the
 * extra controls for durations and players that the real module does not declare.
 */
const fake = fakeAudio as unknown as Fake;
const { cloud } = withSignedInLearner();

const REGISTER_ID = '1001';
const COMMIT = /\/documents:commit$/;
const BATCH_GET = /\/documents:batchGet$/;
const docPath = (entryId: number | string) => `APP_Users_Podcasts_State/${REGISTER_ID}/medias/${entryId}`;
const stored = (entryId: number | string) => cloud().docs.get(docPath(entryId));
/**
 * Seeds a document as if the track had been started once. The fields are spread last, so a test
 * can override any default, and a later play count of 2 proves that a new start was recorded.
 */
const seedDoc = (entryId: number, fields: Record<string, unknown>) =>
  cloud().docs.set(docPath(entryId), { entryId, name: `Aula ${entryId}`, playCount: 1, ...fields });

const EXPECTED_LINES: readonly RegExp[] = [/^ERR: /, /^ERR PROGRESS: /, /^ERR SESSION: /, /^err /];
let log: jest.SpyInstance;
let player: InstanceType<Fake['FakePlayer']>;
// each test has items and episodes of its own, so documents never carry over
let nextEntry = 1300;

function item(seconds = 300): PodcastPlayerCardProps {
  const entryId = nextEntry++;
  const src = `http://127.0.0.1:8080/media/audio/aula-${entryId}.mp3`;
  // The length must be known to the double before the card loads the address, as it is read from
  // the track and not from the card's props.
  fake.__setDuration(src, seconds);
  return { title: `Aula em áudio ${entryId}`, src, registerId: REGISTER_ID, entryId, contentId: '12', completedCount: 2 };
}

function episode(seconds = 600): EpisodeRecord {
  const entryId = nextEntry++;
  const src = `http://127.0.0.1:8080/media/audio/ep-${entryId}.mp3`;
  fake.__setDuration(src, seconds);
  return { entryId, rowId: `row-${entryId}`, title: `Ep. ${entryId} - Tema`, src, duration: seconds, content: { chapter: 'EP', infoMd: '' } };
}

beforeAll(async () => {
  await audio.setupPlayer();
  // The player is created once by the setup above and serves the whole suite, so tests must look
  // at its current address to know whose track it holds.
  player = fake.__players().at(-1)!;
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Because the player outlives each test, its queue is emptied first. A leftover track would look
  // like one that somebody already holds.
  await audio.reset();
  cloud().clearRequests();
  cloud().clearFaults();
});
// The lesson leaves before the test ends, so that its unload and the write it starts land inside the test.
let opened: { seen: { value: () => Seen }; p: () => PlayerValue; show: (p: undefined) => Promise<void> } | undefined;
const commits = () => cloud().requests.filter((r) => COMMIT.test(r.path));
afterEach(async () => {
  if (opened) {
    const { seen, p, show } = opened;
    // Forgotten before any waiting begins, so a failure below cannot make the next test's teardown
    // work on this test's card.
    opened = undefined;
    const writes = commits().length;
    // Leaving writes a place only if the card still holds the player and has got past second 0.
    // This is worked out beforehand, because waiting for a write that is not due would run into
    // the timeout.
    const unloads = holdsTrack(p().heldTrackNow(), 'card') && (await audio.getPosition()) > 0;
    await show(undefined);
    await waitFor(() => expect(holdsTrack(p().heldTrackNow(), 'card')).toBe(false));
    // The commits are compared with the number taken before leaving, since the test itself may
    // already have caused some.
    if (unloads) await waitFor(() => expect(commits().length).toBeGreaterThan(writes));
    // a read behind that write: the write's own answer is back too
    await act(() => seen.value().firebase.findPodcastProgress(REGISTER_ID, 1));
  }
  jest.restoreAllMocks();
  releaseLog(log, EXPECTED_LINES);
});

type Seen = { player: PlayerValue; auth: AuthValue; stations: StationsValue; firebase: FirebaseValue };

/** The real stations container, its completion counted on the way through. */
function CountedCompletions({ children, complete }: { children: ReactNode; complete: jest.Mock }) {
  const stations = useContext(StationsContext);
  // Keeps the same object until the stations or the mock change, so wrapping the container does
  // not by itself make its consumers render again.
  const value = useMemo(
    () => ({
      ...stations,
      // The mock runs first and the real completion only after it resolves. So each call is
      // counted with its exact arguments, and a mock made to reject stops the real completion and
      // hands the error back to the card.
      handleCompleteMedia: (...args: Parameters<StationsValue['handleCompleteMedia']>) =>
        Promise.resolve(complete(...args)).then(() => stations.handleCompleteMedia!(...args)),
    }),
    [stations, complete],
  );
  return <StationsContext.Provider value={value}>{children}</StationsContext.Provider>;
}

/**
 * The card under the real containers, over the stand-in and the audio double; `show` hands it an item
 * (or none, as the lesson screen leaving), keyed by its entry as the lesson screen keys it.
 */
async function mountCard(first?: PodcastPlayerCardProps) {
  const complete = jest.fn();
  // A bridge out of the component: the effect below puts the state setter here, so that show can
  // change the item from outside the tree.
  const control: { show?: (p: PodcastPlayerCardProps | undefined) => void } = {};
  function Lesson() {
    const [shown, setShown] = useState(first);
    useEffect(() => {
      control.show = setShown;
    }, []);
    return (
      <CountedCompletions complete={complete}>
        {shown ? <PodcastPlayerCard key={shown.entryId} {...shown} /> : null}
      </CountedCompletions>
    );
  }
  const seen = mountContainer<Seen>(
    [FirebaseProvider, SessionProvider, StationsProvider, LoadingProvider, AuthProvider, PlayerProvider],
    { player: PlayerContext, auth: AuthContext, stations: StationsContext, firebase: FirebaseContext },
    { children: <Lesson /> },
  );
  // The cards and the expected document paths use this register id, so nothing goes on until the
  // learner's profile has arrived.
  await waitFor(() => expect(seen.value().auth.user?.userProfile?.registerId).toBe(REGISTER_ID));
  act(() => clearSignedInData());
  act(() => seen.value().stations.setRiveDode({ id: 'br_vorn_cast' }));
  const p = () => seen.value().player;
  // Swaps the card and by default waits until the player has settled. A test that wants to look in
  // the middle of a load passes wait: false, as it would otherwise hang on a read it is holding
  // back itself.
  const show = async (props: PodcastPlayerCardProps | undefined, { wait = true } = {}) => {
    await act(async () => control.show?.(props));
    // the card's load or unload has gone through the container
    if (!wait) return;
    await waitFor(() => {
      expect(p().isLoading).toBe(false);
      // its load has run, or found an episode playing and left it alone
      if (props) expect(holdsTrack(p().heldTrackNow(), 'card', props.entryId) || holdsTrack(p().heldTrackNow(), 'episode')).toBe(true);
    });
  };
  // The container keeps the entry id as a string while the props carry a number, hence the
  // conversion. Waiting for the hold means a test begins with its track loaded.
  if (first) await waitFor(() => expect(p().heldTrack).toMatchObject({ owner: 'card', entryId: String(first.entryId) }));
  opened = { seen, p, show };
  return { seen, p, show, complete };
}

/**
 * The asynchronous act lets the promises that the press starts settle before the test reads any
 * state.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** Plays an episode of the home's list as the podcast home does. */
async function playEpisode(p: () => PlayerValue, ep: EpisodeRecord) {
  await act(async () => {
    p().setPodcastData([ep]);
    p().setCurrentPodcast(ep);
    await p().handlePlayPausePlayerModal(ep, 0);
  });
  // Playing starts before the episode's document is in. Waiting for the content with its register
  // id means that later steps have a document to store the episode's place in.
  await waitFor(() => expect(p().podcastContent).toMatchObject({ registerId: REGISTER_ID }));
}

describe('loading and unloading', () => {
  test('loads its track paused at the stored second; another item unloads the old one first; leaving stores the place', async () => {
    const one = item();
    const two = item(120);
    seedDoc(one.entryId, { currentSecond: 42 });
    seedDoc(two.entryId, { currentSecond: 0 });
    const { p, show } = await mountCard(one);
    // Loading puts the track at the stored 42 but does not start it. The card shows that as 00:42
    // of the 300 seconds, 05:00.
    expect(player).toMatchObject({ uri: one.src, currentTime: 42, playing: false });
    expect(screen.getByTestId('audio-card-position')).toHaveTextContent('00:42');
    expect(screen.getByTestId('audio-card-duration')).toHaveTextContent('05:00');

    await press('audio-card-control');
    act(() => player.advance(8));
    await show(two);
    // Eight seconds on from 42 gives 50, which has to land in the first item's document although
    // the second is already on show. The queue then holds the second track alone, so the first was
    // let go and not just paused.
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 50, name: one.title }));
    expect(audio.getQueue().map((t) => t.url)).toEqual([two.src]);

    await show(undefined);
    expect(audio.getQueue()).toEqual([]);
    expect(p()).toMatchObject({ isPlaying: false, heldTrack: null });
    // at second 0 there is no place to keep
    expect(stored(two.entryId)).toMatchObject({ currentSecond: 0 });
  });

  test('while its load reads the stored second only the spinner shows; a card that goes away then still lets go of its track', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    // Holds back the answer to the read of the stored second, which freezes the load halfway. The
    // test waits for the request to arrive, so it knows the card is really in that state.
    const stall = cloud().stallNext('POST', BATCH_GET);
    const { p, show } = await mountCard();
    await show(one, { wait: false });
    await stall.arrived;
    await waitFor(() => expect(screen.getByTestId('audio-card-loading')).toBeTruthy());
    expect(screen.queryByText(one.title)).toBeNull();
    await show(undefined, { wait: false });
    // The answer comes only after the card has gone. The load then finishes for nobody, and the
    // empty queue shows that its track is not left behind in the shared player.
    stall.release();
    await waitFor(() => expect(p().isLoading).toBe(false));
    await waitFor(() => expect(audio.getQueue()).toEqual([]));
  });
});

describe('controls', () => {
  test('a press plays with the hold and the next pauses, storing the second reached', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    const { p } = await mountCard(one);
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    await press('audio-card-control');
    expect(p()).toMatchObject({ isPlaying: true, disableModalPlayer: true });
    expect(screen.getByTestId('audio-card-pause')).toBeTruthy();
    // The fraction tells display and storage apart: the card cuts 65.9 down to 01:05, while the
    // document keeps the full 65.9.
    act(() => player.advance(65.9));
    expect(screen.getByTestId('audio-card-position')).toHaveTextContent('01:05');
    await press('audio-card-control');
    expect(player.playing).toBe(false);
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 65.9, name: one.title }));
  });

  test('a drag pauses, then seeks and plays, taking the hold first', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    const { p } = await mountCard(one);
    const bar = screen.getByTestId('audio-card-seek');
    expect(bar.props.maximumValue).toBe(300);
    await act(async () => fireEvent(bar, 'slidingStart'));
    // The track had not been played before the drag, yet the release starts it. The player's hold
    // must come with it, as it does with a press on the control.
    await act(async () => fireEvent(bar, 'slidingComplete', 120));
    expect(player).toMatchObject({ currentTime: 120, playing: true });
    expect(p()).toMatchObject({ isPlaying: true, disableModalPlayer: true });
  });

  test('after its own pause a drag plays on from the release, and the control shows pause; its press then pauses', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    const { p } = await mountCard(one);
    await press('audio-card-control');
    act(() => player.advance(30));
    await press('audio-card-control');
    // A pause gives up the playing but not the hold, so the drag that follows starts from a card
    // that still owns the player.
    expect(p()).toMatchObject({ isPlaying: false, disableModalPlayer: true });
    const bar = screen.getByTestId('audio-card-seek');
    await act(async () => fireEvent(bar, 'slidingStart'));
    await act(async () => fireEvent(bar, 'slidingComplete', 120));
    expect(player).toMatchObject({ currentTime: 120, playing: true });
    expect(screen.getByTestId('audio-card-pause')).toBeTruthy();
    act(() => player.advance(5));
    await press('audio-card-control');
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    // The release at 120 plus five seconds of playing gives 125. That place being stored shows
    // that the press after a drag is a real pause and not a second play.
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 125 }));
  });
});

describe('the seek bar', () => {
  // the slider takes an empty range for a configuration error (it warns of it in the browser)
  test.each([
    ['a track that reports no duration stands still at 0', 0, { maximumValue: 1, disabled: true }],
    ['a track of 300 s runs to its end', 300, { maximumValue: 300, disabled: false }],
  ])('its range is never empty and its thumb shows: %s', async (_case, seconds, expected) => {
    const one = item(seconds);
    seedDoc(one.entryId, { currentSecond: 0 });
    await mountCard(one);
    const bar = screen.getByTestId('audio-card-seek').props;
    expect(bar.minimumValue).toBe(0);
    // With no duration the range falls back to 0 to 1 and the bar is disabled, so the slider is
    // still given a range it accepts.
    expect(bar.maximumValue).toBeGreaterThan(bar.minimumValue);
    expect({ maximumValue: bar.maximumValue, disabled: bar.disabled }).toEqual(expected);
    // the slider hands a value of 0 on as no value
    expect(bar.value ?? 0).toBe(0);
    expect(bar.thumbTintColor).toBe(colors.white);
  });
});

describe('completion', () => {
  // what each visit gives: calls of the lesson's completion, and what the finish writes in the progress
  // document (nothing: the card never starts a listening session)
  test.each([
    ['the first play ever, to the end', undefined, ['play'], 1],
    ['played to the end once', { currentSecond: 0 }, ['play'], 1],
    ['a visit at the stored end second, without a play', { currentSecond: 300 }, [], 0],
    ['replayed: to the end, back, and to the end again', { currentSecond: 0 }, ['play', 'back'], 2],
  ] as const)('%s: %p completion(s)', async (_case, doc, steps, completions) => {
    const one = item();
    if (doc) seedDoc(one.entryId, doc);
    const { complete } = await mountCard(one);
    // In the first case there is no document yet, so the load must create one before the steps
    // begin and before the checks on its fields can mean anything.
    await waitFor(() => expect(stored(one.entryId)).toBeDefined());
    for (const step of steps) {
      if (step === 'play') await press('audio-card-control');
      else await act(async () => fireEvent(screen.getByTestId('audio-card-seek'), 'slidingComplete', 250));
      // Moves well past the 300 second track, so a play from 0 and one from the seek to 250 both
      // reach the end. Going back opens a new play-through, which is why the last case counts two
      // completions.
      act(() => player.advance(400));
      // the feed keeps reporting the end: still one completion for this play-through
      act(() => player.emit());
    }
    expect(complete).toHaveBeenCalledTimes(completions);
    // The count of 2 is the item's value before this completion, and a card without a type sends
    // false and undefined.
    if (completions) expect(complete).toHaveBeenCalledWith(2, REGISTER_ID, '12', String(one.entryId), false, undefined);
    expect(stored(one.entryId)).not.toHaveProperty('completedCount');
    expect(stored(one.entryId)).not.toHaveProperty('completedAt');
  });

  test('at the end the control shows play; left at its end, the item is heard again from its start', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    const { p, show, complete } = await mountCard(one);
    await press('audio-card-control');
    act(() => player.advance(400));
    expect(p().isPlaying).toBe(false);
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    await show(undefined);
    // At the end the place stored is 0 and not 300. Otherwise the next visit would open on a
    // finished track with nothing left to hear.
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 0 }));
    await show(one);
    expect(player.currentTime).toBe(0);
    // Still the one completion from the play itself: neither leaving at the end nor opening the
    // item again adds another.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('in a competence module it completes among the competences', async () => {
    const one = { ...item(), type: 'competence' as const, completedCount: undefined };
    seedDoc(one.entryId, { currentSecond: 0 });
    const { complete } = await mountCard(one);
    await press('audio-card-control');
    act(() => player.advance(400));
    expect(complete).toHaveBeenCalledWith(undefined, REGISTER_ID, '12', String(one.entryId), true, 'competence');
  });
});

describe('sharing the one player with a podcast episode', () => {
  test('a card that opens while an episode plays leaves it playing; leaving the lesson stops nothing and stores nothing of it', async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 42 });
    const ep = episode();
    seedDoc(ep.entryId!, { currentSecond: 0 });
    const { p, show, complete } = await mountCard();
    await playEpisode(p, ep);
    act(() => player.advance(30));

    await show(one);
    expect(player).toMatchObject({ uri: ep.src, playing: true });
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    // The card has a stored second of 42 but shows 00:00, since its own track is not loaded. It
    // must not show the episode's 30 seconds as its own either.
    expect(screen.getByTestId('audio-card-position')).toHaveTextContent('00:00');
    act(() => player.advance(20));
    await show(undefined);

    // 30 seconds before the card opened and 20 while it was there make 50 without a break, so
    // neither opening nor leaving the lesson touched the playback.
    expect(player).toMatchObject({ uri: ep.src, playing: true, currentTime: 50 });
    expect(p()).toMatchObject({ isPlaying: true, currentUri: ep.src, currentPodcast: ep });
    expect(stored(one.entryId)).toMatchObject({ currentSecond: 42 });
    expect(complete).not.toHaveBeenCalled();
  });

  test("an episode played over the card's track keeps the card's place, and the card's leaving lets the episode play on", async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 0 });
    const ep = episode();
    seedDoc(ep.entryId!, { currentSecond: 100 });
    const { p, show } = await mountCard(one);
    await press('audio-card-control');
    act(() => player.advance(12));

    // the lesson stays open beneath the podcast home, where an episode is played
    await playEpisode(p, ep);
    // The episode begins at its own stored 100, not at the 12 the card had reached. The card stays
    // on screen and falls back to its play sign, as the sound is no longer its own.
    expect(player).toMatchObject({ uri: ep.src, currentTime: 100, playing: true });
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    act(() => player.advance(5));
    await show(undefined);

    expect(p()).toMatchObject({ isPlaying: true, heldTrack: { owner: 'list' } });
    expect(player).toMatchObject({ uri: ep.src, playing: true, currentTime: 105 });
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 12 }));
    // The place of the track that was replaced belongs in the card's document alone. Finding 12
    // here would mean that it was stored under whoever holds the player now.
    expect(stored(ep.entryId!)).not.toMatchObject({ currentSecond: 12 });
  });

  test("the card's own play takes the player: the episode's place is stored in its document, and no episode stays current", async () => {
    const one = item();
    seedDoc(one.entryId, { currentSecond: 42 });
    const ep = episode();
    seedDoc(ep.entryId!, { currentSecond: 0 });
    const { p, show } = await mountCard();
    await playEpisode(p, ep);
    // The seeded count was 1, so 2 means the write of the episode's start is through. Only then
    // does time move, which keeps that write apart from the one storing the episode's place.
    await waitFor(() => expect(stored(ep.entryId!)).toMatchObject({ playCount: 2 }));
    act(() => player.advance(30));
    await show(one);

    await press('audio-card-control');
    await waitFor(() => expect(player).toMatchObject({ uri: one.src, currentTime: 42, playing: true }));
    expect(p()).toMatchObject({ isPlaying: true, disableModalPlayer: true, currentUri: '', currentPodcast: null });
    // Taking the player over stores the episode's 30 seconds under the episode's own name. The
    // card then runs from 42 to 50, and the last check shows that its leaving did not overwrite
    // the 30.
    await waitFor(() => expect(stored(ep.entryId!)).toMatchObject({ currentSecond: 30, name: ep.title }));
    act(() => player.advance(8));
    await show(undefined);
    await waitFor(() => expect(stored(one.entryId)).toMatchObject({ currentSecond: 50 }));
    expect(stored(ep.entryId!)).toMatchObject({ currentSecond: 30 });
  });

  test("an episode's end is never the lesson's completion, and the card's end is never the episode's", async () => {
    const one = item(30);
    seedDoc(one.entryId, { currentSecond: 0 });
    const ep = episode(30);
    seedDoc(ep.entryId!, { currentSecond: 0 });
    const { p, show, complete } = await mountCard();
    await playEpisode(p, ep);
    await show(one);
    act(() => player.advance(40));
    // Forty seconds run past the end of the 30 second episode, so its completion is recorded. The
    // open lesson card hears the same end and must not take it for its own.
    await waitFor(() => expect(stored(ep.entryId!)).toMatchObject({ completedCount: 1 }));
    expect(complete).not.toHaveBeenCalled();

    // The episode's own completion has already sent requests. Clearing them here means that the
    // filter below sees only what the card's play and end cause.
    cloud().clearRequests();
    await press('audio-card-control');
    await waitFor(() => expect(player).toMatchObject({ uri: one.src, playing: true }));
    act(() => player.advance(40));
    expect(complete).toHaveBeenCalledTimes(1);
    // the podcast's end handling kept out: no episode counted, none started
    expect(stored(ep.entryId!)).toMatchObject({ completedCount: 1 });
    expect(cloud().requests.filter((r) => r.path.includes(`videosState/${ep.entryId}`))).toEqual([]);
    expect(player.uri).toBe(one.src);
  });
});

test('a failed completion is only logged', async () => {
  const one = item(30);
  seedDoc(one.entryId, { currentSecond: 0 });
  const { complete } = await mountCard(one);
  // Set after mounting, so loading is not affected. The rejection comes before the real completion
  // would run, and the card has to catch it and turn it into the log line expected below.
  complete.mockImplementation(() => Promise.reject(new Error('offline')));
  await press('audio-card-control');
  act(() => player.advance(40));
  expect(complete).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(log).toHaveBeenCalledWith('ERR: offline'));
  // The failed completion must not fall back to writing a count into the progress document, so no
  // commit body may mention one.
  expect(cloud().requests.filter((r) => COMMIT.test(r.path) && JSON.stringify(r.body).includes('completedCount'))).toEqual([]);
});
