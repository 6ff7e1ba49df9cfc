import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fakeAudio from 'expo-audio';
import React, { useEffect } from 'react';
import { showMessage } from 'react-native-flash-message';

import * as audio from '@/platform/audio';
import { files } from '@/platform/files';
import { getFullFileName } from '@/services/downloads';
import { downloadsDb } from '@/services/downloadsDb';
import { useAuth } from '@/state/AuthContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import type { StationRecord } from '@/state/learningRecords';
import type { EpisodeRecord } from '@/state/podcastRecords';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { downloadName, emptyDownloads } from '../../../../test/deviceDownloads';
import { LEARNER_USER, renderScreen } from '../../../../test/renderScreen';
import { LEARNER, MANAGER, withSignedInLearner } from '../../../../test/signedIn';
import { LOAD_FAILED, Podcasts } from '.';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

/**
 * At run time the import is the audio double, while its type is that of the real package; the cast
 * opens up helpers such as `__players` and `__setDuration`.
 */
const fake = fakeAudio as unknown as typeof import('../../../../test/mocks/expo-audio');
const { cloud } = withSignedInLearner();
const USER_DATA = '/functions/frontApi/userData';
const REPORT = '/api/vuvadezi-zuz';
/**
 * Takes a query at the root or at any depth under /documents. The end anchor keeps out the other
 * document calls, such as batchGet and commit.
 */
const RUN_QUERY = /\/documents(\/.*)?:runQuery$/;
const MEDIAS = `APP_Users_Podcasts_State/${LEARNER.registerId}/medias`;
const stored = (entryId: number) => cloud().docs.get(`${MEDIAS}/${entryId}`);
/**
 * The given fields come last and win: `playCount: 3` replaces the 1, and a document has no
 * currentSecond unless the test passes one.
 */
const store = (entryId: number, fields: Record<string, unknown>) =>
  cloud().docs.set(`${MEDIAS}/${entryId}`, { entryId, name: `Ep. ${entryId}`, playCount: 1, ...fields });

// The screen sits under the app's real containers against the stand-in: the progress documents, the run's
// sessions and the player over the audio double. The route is registered only while signed in, so the
// screen waits for the restored sign-in as the app does.
let seen: PlayerValue;
let signOut: () => Promise<void>;
let signIn: (credentials: { email: string; password: string }) => Promise<void>;
// the stack the screen sits in, to leave it for another tab and come back
let navigation: { navigate: (name: string) => void; goBack: () => void };
function SignedInPodcasts() {
  const auth = useAuth();
  const { token } = auth;
  const player = usePlayer();
  const nav = useNavigation<typeof navigation>();
  // Without a dependency list the effect runs after each render, so the four variables follow the
  // newest context values. A value read before a render is stale; tests therefore read `seen.x`
  // afresh inside waitFor.
  useEffect(() => {
    seen = player;
    signOut = auth.signOut;
    signIn = auth.signIn;
    navigation = nav;
  });
  return token ? <Podcasts /> : null;
}

const HOME = { name: 'Home', component: SignedInPodcasts };
/** the screen alone, for hand-held containers */
const HOME_HELD = { name: 'Home', component: Podcasts };
/**
 * Builds new mocks on each call, so calls counted in one test do not carry over to another.
 */
const playerSetters = () => ({
  setCurrentPodcast: jest.fn(),
  setCurrentPodcastIndex: jest.fn(),
  setCurrentSoundTitle: jest.fn(),
  setPodcastContent: jest.fn(),
  toggleIsVisibleFullPlayer: jest.fn(),
});

let player: InstanceType<typeof fake.FakePlayer>;
// the learner's documents as the demo seeds them, put back before each test
let seeded: [string, Record<string, unknown>][];
beforeAll(async () => {
  // The setup has to come before the next line, which takes the newest player of the double as the
  // one to advance and inspect.
  await audio.setupPlayer();
  player = fake.__players().at(-1)!;
  // the episodes' real lengths, so that playing on never reaches an end
  for (const n of ['021', '022', '023', '024', '025', '026']) fake.__setDuration(`${cloud().url}/media/audio/ep-${n}.mp3`, 3600);
  // Read here, before any test has stored over the documents, so this is the untouched seed.
  seeded = cloud()
    .docs.list(MEDIAS)
    .map(({ id, fields }) => [`${MEDIAS}/${id}`, fields]);
});

// the progress read's own failure line, and a first play's session count before the document exists
const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /, /^ERR SESSION: /, /INJECTED_FAILURE/];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cloud().clearRequests();
  cloud().clearFaults();
  (showMessage as jest.Mock).mockClear();
  await emptyDownloads();
  await audio.reset();
  // Removing comes first: setting the seed alone would leave behind a document that a test added
  // for an episode without one.
  for (const path of cloud().docs.paths()) if (path.startsWith(`${MEDIAS}/`)) cloud().docs.remove(path);
  // A copy of the fields is stored, so a change made to the document in one test cannot reach the
  // seed used by the next.
  for (const [path, fields] of seeded) cloud().docs.set(path, { ...fields });
});
afterEach(() => {
  jest.restoreAllMocks();
  releaseLog(log, EXPECTED_LINES);
});

// ---- reading the screen ----

const cards = () => screen.queryAllByTestId('podcast-card');
const titleOf = (card: ReturnType<typeof cards>[number]) => within(card).queryByTestId('podcast-title');
const lines = () =>
  cards().map((card) => {
    // The children of a text may be one string or an array of parts, so title and last text are
    // flattened and joined into one line. cardOf prints these lines when it finds no match.
    const [title, ...rest] = within(card).getAllByText(/.+/);
    return [title.props.children, rest.at(-1)?.props.children].flat().join('');
  });
function cardOf(chapter: string) {
  // The chapter is an element of its own and the first child of the title, so the match goes by
  // that child's text, such as "EP 024", and not by the whole title.
  const card = cards().find((c) => titleOf(c)?.props.children?.[0]?.props?.children === chapter);
  if (!card) throw new Error(`no card ${chapter}: ${lines().join(' | ')}`);
  return card;
}
/**
 * The card is looked up again at each press, so a redraw or a changed icon between two presses
 * does no harm. A missing card or button throws here instead of pressing nothing.
 */
const press = (chapter: string, id: string) => fireEvent.press(within(cardOf(chapter)).getByTestId(id));
const listed = () => seen.podcastData?.map((e) => [e.entryId, e.src]);
/** a card's guard shuts it for a second after its work: wait it out */
const guardPassed = () => act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

/**
 * Returns once at least one card is drawn. Tests that expect an empty list must call renderScreen
 * themselves, since this wait would fail there.
 */
async function renderHome() {
  const view = renderScreen(HOME);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return view;
}

/**
 * Made-up episodes numbered upwards: the first has entryId 1000 and "Ep. 001", the 26th 1025 and
 * "Ep. 026". The ids stay clear of the station's own, 360 to 410. They share one audio address
 * because they are listed and not played.
 */
const episodes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    rowId: `ROW-${i}`,
    type: 'audio',
    entryId: 1000 + i,
    title: `Ep. ${String(i + 1).padStart(3, '0')} - Tema ${i + 1}`,
    src: `${cloud().url}/media/audio/ep-021.mp3`,
    duration: 60,
    content: { chapter: `EP.${i + 1}`, infoMd: '' },
  }));
/**
 * null leaves `stations` empty, which is the reply that makes the screen fall back to its built-in
 * station.
 */
const replyWith = (station: unknown) => ({ authUser: {}, userProfile: {}, stations: station ? { vorn_cast: station } : {} });
/**
 * One shape for two uses: inside a server reply, and as the riveDode of the hand-held containers.
 */
const stationOf = (videos: unknown[]) => ({ id: 'br_vorn_cast', items: [{ id: 'br_vorn_cast_podcast', detail: { videos } }] });

describe('the load', () => {
  test('lists the stand-in\'s station highest first, with the learner\'s progress documents joined', async () => {
    // This gives the join its three cases below: 390 with a document of this test, 370 with a
    // seeded one, and 380 with none.
    store(390, { completedCount: 1, currentSecond: 12 });
    const { stations } = await renderHome();

    const reads = cloud().requests.filter((r) => RUN_QUERY.test(r.path));
    // Comparing the whole list also fails on an extra request: the progress comes in one query for
    // the learner, not one per episode.
    expect(reads.map((r) => r.path)).toEqual([expect.stringContaining(`/APP_Users_Podcasts_State/${LEARNER.registerId}:runQuery`)]);
    expect(cloud().requests.filter((r) => r.path === USER_DATA).map((r) => r.method)).toEqual(['GET']);
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getByText('Sua trilha de episódios')).toBeTruthy();
    // The first child is the chapter element, so slice(1) leaves the text after it, together with
    // its leading space.
    expect(cards().map((c) => titleOf(c)?.props.children.slice(1).join(''))).toEqual([
      ' Café: broca e bicho-mineiro',
      ' Tecnologia de aplicação e deriva',
      ' Nematoides: o inimigo invisível',
      ' Drones na pulverização',
      ' Ferrugem-asiática: o que mudou',
      ' Monitoramento de pragas na soja',
    ]);
    // The hours part appears only from an hour on: 01:02:05 here, against 31:30 on the next line.
    expect(within(cardOf('EP 024')).getByText('01:02:05')).toBeTruthy();
    expect(within(cardOf('EP 021')).getByText('31:30')).toBeTruthy();
    expect(stations().riveDode?.id).toBe('br_vorn_cast');

    // the completed episodes' cards (the test's and the demo's), and the progress carried on the shared list
    expect(cardOf('EP 024')).toHaveStyle({ borderColor: '#56D400' });
    expect(cardOf('EP 021')).toHaveStyle({ borderColor: '#56D400' });
    expect(cardOf('EP 023')).toHaveStyle({ borderColor: '#C1CED6' });
    expect(cardOf('EP 022')).toHaveStyle({ borderColor: '#C1CED6' });
    const byEntry = (entryId: number) => seen.podcastData?.find((e) => e.entryId === entryId);
    expect(byEntry(390)?.podcastProgress).toMatchObject({ id: '390', entryId: 390, completedCount: 1, currentSecond: 12 });
    expect(byEntry(370)?.podcastProgress).toMatchObject({ id: '370', currentSecond: 2.5 });
    // An episode without a document carries an empty object and not undefined, so readers of
    // podcastProgress need no check for its absence.
    expect(byEntry(380)?.podcastProgress).toEqual({});
    expect(screen.queryByText('ver mais')).toBeNull();
  });

  test('a reply without the station lists the built-in one: Ep. 020, 019, 018', async () => {
    // Has to be queued before the render, because the load sends this request by itself. The
    // status is 200: the reply succeeds and only lacks the station.
    cloud().failNext('GET', USER_DATA, 200, replyWith(null));
    const { stations } = await renderHome();
    expect(cards().map((c) => titleOf(c)?.props.children[0].props.children)).toEqual(['EP 020', 'EP 019', 'EP 018']);
    expect(cards().map((c) => within(c).getByText(/^\d\d:\d\d$/).props.children)).toEqual(['38:25', '40:31', '32:55']);
    expect(within(cardOf('EP 018')).getByTestId('podcast-title')).toHaveTextContent('EP 018 Uso de Drones na Agricultura Parte 1');
    expect(stations().riveDode?.id).toBe('br_vorn_cast');
    expect(seen.podcastData?.[0].src).toBe(`${cloud().url}/media/audio/ep-020.mp3`);
    expect(screen.queryByText('ver mais')).toBeNull();
  });

  test('a failed progress read still lists the episodes, none completed, and is logged', async () => {
    // The fault hits the progress query alone. The user data still brings its six episodes, and
    // each ends with the same empty progress as an episode that has no document.
    cloud().failNext('POST', RUN_QUERY, 503);
    await renderHome();
    expect(cards()).toHaveLength(6);
    expect(cloud().requests.filter((r) => RUN_QUERY.test(r.path)).map((r) => r.status)).toEqual([503]);
    expect(seen.podcastData?.every((e) => JSON.stringify(e.podcastProgress) === '{}')).toBe(true);
    for (const card of cards()) expect(card).not.toHaveStyle({ borderColor: '#56D400' });
    expect(log.mock.calls.map((c) => c.join(' '))).toContainEqual(expect.stringMatching(/503|unavailable/i));
  });

  test.each`
    count | pages
    ${26} | ${[10, 25, 26]}
    ${11} | ${[10, 11]}
    ${10} | ${[10]}
  `('$count episodes show $pages cards, page by page, and "ver mais" goes once all show', async ({ count, pages }) => {
    cloud().failNext('GET', USER_DATA, 200, replyWith(stationOf(episodes(count))));
    await renderHome();
    expect(seen.podcastData).toHaveLength(count);
    // The first page holds 10 and each press adds up to 15: 26 episodes show as 10, 25, then 26.
    // The break at the last entry keeps the loop from pressing a button that has to be gone by
    // then.
    for (const [at, shown] of (pages as number[]).entries()) {
      expect(cards()).toHaveLength(shown);
      if (at === pages.length - 1) break;
      fireEvent.press(screen.getByText('ver mais'));
    }
    expect(screen.queryByText('ver mais')).toBeNull();
    // The episodes are sent in rising order, so the last one sent has to lead the list: of 26, it
    // is "EP 026 Tema 26".
    expect(titleOf(cards()[0])).toHaveTextContent(`EP ${String(count).padStart(3, '0')} Tema ${count}`);
  });

  test('a failure other than 401 says so and ends the spinner with the list empty; opening the tab again loads it', async () => {
    cloud().failNext('GET', USER_DATA, 500);
    const { stations, auth } = renderScreen({ ...HOME, opens: ['Download'] });
    // There will be no cards to wait for, so the heading tells that the screen is drawn.
    await waitFor(() => expect(screen.getByText('Sua trilha de episódios')).toBeTruthy());
    expect(stations().riveDode).toEqual({});
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('podcasts-station-spinner')).toBeNull();
    expect(screen.queryByTestId('podcasts-list-spinner')).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(showMessage).toHaveBeenCalledWith({ message: LOAD_FAILED, type: 'danger' });
    // The sign-in survives this failure; a 401 is the answer that ends it, as the last test
    // checks.
    expect(auth().token).not.toBe('');

    // another tab, then this one again
    act(() => navigation.navigate('Download'));
    await screen.findByTestId('route-Download');
    act(() => navigation.goBack());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // One GET failed and one was made on the return, so the visit to the other tab sent none of
    // its own.
    expect(cloud().requests.filter((r) => r.path === USER_DATA)).toHaveLength(2);
  });
});

describe('from the list', () => {
  const EP26 = { entryId: 410, title: 'Ep. 026 - Café: broca e bicho-mineiro' };
  const EP25 = { entryId: 400, title: 'Ep. 025 - Tecnologia de aplicação e deriva' };
  const address = (n: string) => `${cloud().url}/media/audio/ep-${n}.mp3`;
  const position = () => audio.getPosition();
  /** the audio plays on for some seconds, and the player hears of it */
  const playOn = (seconds: number) => act(async () => player.advance(seconds));

  test('a press plays the episode, opens the full player, and the first play of the run resumes at the stored second', async () => {
    // The order of the start is what counts: playback reads 42 first, then the session raises the
    // count from 3 to 4 and sets the stored second to 0. The other way round the episode would
    // begin at 0.
    store(EP26.entryId, { currentSecond: 42, playCount: 3 });
    await renderHome();

    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));
    expect(audio.getQueue()).toEqual([expect.objectContaining({ id: EP26.entryId, url: address('026'), title: EP26.title })]);
    expect(await position()).toBe(42);
    expect(seen.isVisibleFullPlayer).toBe(true);
    expect(seen.currentPodcastIndex).toBe(0);
    expect(seen.currentSoundTitle).toBe(EP26.title);
    expect(seen.currentUri).toBe(address('026'));
    expect((seen.currentPodcast as EpisodeRecord).entryId).toBe(EP26.entryId);
    expect(cardOf('EP 026')).toHaveStyle({ borderColor: '#006F9B' });
    // the run's first play is counted once playback has read the stored second
    await waitFor(() => expect(stored(EP26.entryId)).toMatchObject({ playCount: 4, currentSecond: 0 }));
    await playOn(3);
    // The 42 it resumed at plus the 3 seconds played since.
    expect(await position()).toBe(45);
  });

  test('the run\'s first play waits for playback to read the stored second before starting its session', async () => {
    let started!: () => void;
    // The promise stays open until the test calls `started`, which holds the start at the point
    // between playback and session.
    const playSound = jest.fn(() => new Promise<void>((resolve) => (started = resolve)));
    const handleSession = jest.fn(async () => undefined);
    const list = [{ entryId: EP26.entryId, rowId: 'R26', title: EP26.title, src: address('026'), type: 'audio' }];
    renderScreen(HOME_HELD, {
      held: {
        auth: { token: 'held', user: LEARNER_USER },
        stations: { riveDode: stationOf(list) as StationRecord, setRiveDode: jest.fn(), downloads: [], getDownloads: jest.fn(async () => []) },
        player: { podcastData: list, setPodcastData: jest.fn(), playSound, pauseSound: jest.fn(async () => undefined), ...playerSetters() },
        session: { handleSession },
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));

    press('EP 026', 'podcast-card');
    // This wait is also needed for the step below: `started` has no value until playSound has been
    // called.
    await waitFor(() => expect(playSound).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId, EP26.title, address('026')));
    expect(handleSession).not.toHaveBeenCalled();
    // Run inside act so that the steps chained on the promise are done before the next check.
    await act(async () => started());
    expect(handleSession).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId);
  });

  test('a press whose start meets a sign-out starts no listening session of the account, nor under the next one', async () => {
    store(EP26.entryId, { currentSecond: 0, playCount: 3 });
    await renderHome();
    // Holds the document read that playback makes at its start, so the press is caught halfway
    // while the account changes under it.
    const stall = cloud().stallNext('POST', /\/documents:batchGet$/);
    press('EP 026', 'podcast-card');
    await act(() => stall.arrived);
    await act(() => signOut());
    await act(() => signIn(MANAGER));
    // Drops what the press, the sign-out and the sign-in have sent, so the commit check below sees
    // only what follows the release.
    cloud().clearRequests();
    stall.release();
    // A fixed wait, because nothing is meant to happen and so there is no change to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(player.playing).toBe(false);
    expect(seen.heldTrack).toBeNull();
    // no write at all: the learner's would go out under the manager's token
    expect(cloud().requests.filter((r) => /:commit$/.test(r.path))).toEqual([]);
    // Still 3 and not 4: the overtaken start was not counted as a play.
    expect(stored(EP26.entryId)).toMatchObject({ playCount: 3 });
    // the learner again, for the tests after this one
    await act(() => signOut());
    await act(() => signIn(LEARNER));
  });

  test('a second press pauses the episode and stores its position in its document; the next one plays it again', async () => {
    store(EP26.entryId, { currentSecond: 0 });
    await renderHome();
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));
    // Stays well below the 3600 seconds set for this address, so the pause meets a playing episode
    // and not one that has ended.
    await playOn(754);
    await guardPassed();

    press('EP 026', 'podcast-play');
    await waitFor(() => expect(seen.isPlaying).toBe(false));
    // store() named this document "Ep. 410", so finding the full title shows that the pause wrote
    // it and not only the second.
    await waitFor(() => expect(stored(EP26.entryId)).toMatchObject({ currentSecond: 754, name: EP26.title }));
    expect(player.playing).toBe(false);
    expect(seen.isVisibleFullPlayer).toBe(true);
    await guardPassed();

    // the same run: it resumes where it was paused, and the session does not reset it again
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));
    expect(await position()).toBe(754);
    expect(stored(EP26.entryId)).toMatchObject({ currentSecond: 754 });
  });

  test('another episode\'s press stores the playing one\'s position, pauses it, then plays the pressed one', async () => {
    store(EP26.entryId, { currentSecond: 0 });
    await renderHome();
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));
    // The first play's session sets currentSecond to 0. Its write has to be in before the switch,
    // or it could land after the 17 and wipe it; a count of 2 tells that it is done.
    await waitFor(() => expect(stored(EP26.entryId)).toMatchObject({ playCount: 2 }));
    await playOn(17);

    press('EP 025', 'podcast-card');
    await waitFor(() => expect(seen.currentUri).toBe(address('025')));
    expect(seen.isPlaying).toBe(true);
    await waitFor(() => expect(stored(EP26.entryId)).toMatchObject({ currentSecond: 17, name: EP26.title }));
    // The queue holds the pressed episode alone: it takes the place of the earlier one and does
    // not line up behind it.
    expect(audio.getQueue()).toEqual([expect.objectContaining({ id: EP25.entryId, url: address('025') })]);
    expect(await position()).toBe(0);
    expect(seen.currentPodcastIndex).toBe(1);
    expect(cardOf('EP 025')).toHaveStyle({ borderColor: '#006F9B' });
    expect(cardOf('EP 026')).toHaveStyle({ borderColor: '#C1CED6' });
  });

  test('a download of a completed episode stores the file with its "audio" row and a flag of 1, reports the title, and the episode then plays the file', async () => {
    // A count of 2, so that the row below shows it turned into a flag of 1 and not copied.
    store(EP26.entryId, { completedCount: 2 });
    const { stations } = await renderHome();

    press('EP 026', 'podcast-download');
    await waitFor(() => within(cardOf('EP 026')).getByTestId('podcast-delete'));
    const [row] = await downloadsDb.find();
    expect(row).toEqual(
      expect.objectContaining({
        entryId: EP26.entryId,
        rowId: '9FC16375-80A2-44B6-8F50-6B7C8D9EAFB5',
        title: EP26.title,
        chapter: 'EP.26',
        description: 'Os desafios do manejo no cafezal em anos de seca.',
        duration: 2075,
        isCompleted: 1,
        type: 'audio',
        fileName: downloadName('ep-026-cafe-broca-e-bicho-mineiro', 'mp3'),
      }),
    );
    // The row's file is the only one in the directory, so the download leaves no partial or second
    // file beside it.
    expect(await files.list(files.documentsDirectory())).toEqual([row.fileName]);
    expect(cloud().requests.filter((r) => r.path === REPORT).map((r) => r.body)).toEqual([{ episodeName: EP26.title }]);
    expect(stations().downloads).toHaveLength(1);
    // The shared list swaps the address for the local path in this episode only; the next one
    // keeps streaming. That swap is why the later press plays the file.
    await waitFor(() => expect(listed()?.[0]).toEqual([EP26.entryId, getFullFileName(row.fileName as string)]));
    expect(listed()?.[1]).toEqual([EP25.entryId, address('025')]);

    // a not completed episode's row carries 0
    press('EP 025', 'podcast-download');
    await waitFor(() => within(cardOf('EP 025')).getByTestId('podcast-delete'));
    expect((await downloadsDb.find()).find((r) => r.entryId === EP25.entryId)?.isCompleted).toBe(0);

    // The download was started from the same card, so its guard has to run out before a press on
    // it counts.
    await guardPassed();
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.currentUri).toBe(getFullFileName(row.fileName as string)));
    expect(audio.getQueue()).toEqual([expect.objectContaining({ id: EP26.entryId, url: getFullFileName(row.fileName as string) })]);
  });

  test('the trash deletes the file and its row a second later, once, and the episode streams again', async () => {
    await renderHome();
    press('EP 025', 'podcast-download');
    await waitFor(() => within(cardOf('EP 025')).getByTestId('podcast-delete'));
    // a slow table, so that the deletion still runs once the press's own second has passed
    const original = downloadsDb.remove;
    const remove = jest.spyOn(downloadsDb, 'remove').mockImplementation(async (fileName) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      return original(fileName);
    });

    press('EP 025', 'podcast-delete');
    // Counted from the press: at 0.5 s the deletion has not begun, at about 1 s it begins, and
    // with the added 0.8 s it is still running at 1.5 s, when the second press comes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(remove).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(remove).toHaveBeenCalledTimes(1);
    // the trash is shut: the press stays with it, and the card under it plays nothing
    press('EP 025', 'podcast-delete');

    await waitFor(() => within(cardOf('EP 025')).getByTestId('podcast-download'));
    expect(await downloadsDb.find()).toEqual([]);
    expect(await files.list(files.documentsDirectory())).toEqual([]);
    // Longer than the one-second delay of a deletion, so a second one set off by the later press
    // would have shown up in the count by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(remove).toHaveBeenCalledTimes(1);
    expect((showMessage as jest.Mock).mock.calls.map(([m]) => m.message)).toContain('Deletado com sucesso.');
    await waitFor(() => expect(listed()?.[1]).toEqual([EP25.entryId, address('025')]));
    expect(seen).toMatchObject({ isPlaying: false, currentUri: '' });
    expect(audio.getQueue()).toEqual([]);
  });
});

describe('a later mount', () => {
  test('shows the header and a spinner in place of the cards until its own load has rebuilt the list', async () => {
    // With the reply held back the screen stays in its load although both containers are already
    // filled, as they are when the tab is mounted again.
    const stall = cloud().stallNext('GET', USER_DATA);
    const before = [{ entryId: 1, rowId: 'R1', title: 'Ep. 001 - Antes', type: 'audio' }];
    const setRiveDode = jest.fn();
    const setPodcastData = jest.fn();
    renderScreen(HOME_HELD, {
      held: {
        auth: { token: 'held', user: LEARNER_USER },
        stations: { riveDode: stationOf(before) as StationRecord, setRiveDode, downloads: [], getDownloads: jest.fn(async () => []) },
        player: { podcastData: before, setPodcastData },
      },
    });
    await act(() => stall.arrived);
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(screen.getByTestId('podcasts-list-spinner')).toBeTruthy();
    expect(cards()).toHaveLength(0);

    stall.release();
    // One card although the load found six episodes: setPodcastData is a mock here, so the held
    // list of one does not change. The rebuilt list is therefore read from the setter's last call.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(setRiveDode).toHaveBeenCalledWith(expect.objectContaining({ id: 'br_vorn_cast' }));
    expect(setPodcastData.mock.calls.at(-1)?.[0].map((e: EpisodeRecord) => e.entryId)).toEqual([410, 400, 390, 380, 370, 360]);
  });
});

// last: the sign-out ends the learner's saved sign-in for the rest of the file
describe('a lapsed sign-in', () => {
  test('a 401 from the user data signs the user out', async () => {
    cloud().failNext('GET', USER_DATA, 401);
    const { auth } = renderScreen(HOME);
    // The token is also missing before the saved sign-in is restored. Waiting for a request of the
    // load first makes sure that the empty token below comes from the sign-out.
    await waitFor(() => expect(cloud().requests.some((r) => RUN_QUERY.test(r.path))).toBe(true));
    await waitFor(() => expect(auth().token).toBe(''));
    expect(log.mock.calls.flat()).toContainEqual(expect.stringMatching(/^ERR: .*\[HTTP 401\]$/));
    expect(cards()).toHaveLength(0);
  });
});
