import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import * as audio from '@/platform/audio';
import { files } from '@/platform/files';
import { getFullFileName } from '@/services/downloads';
import { downloadsDb } from '@/services/downloadsDb';
import { useAuth } from '@/state/AuthContext';
import { FirebaseContext, useFirebase, type FirebaseValue } from '@/state/FirebaseContext';
import { PlayerContext, usePlayer, type PlayerValue } from '@/state/PlayerContext';
import type { StationRecord } from '@/state/learningRecords';
import type { EpisodeRecord } from '@/state/podcastRecords';
import { SessionContext, useSession, type SessionValue } from '@/state/SessionContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { emptyDownloads } from '../../../../test/deviceDownloads';
import { LEARNER_USER, renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { Podcasts } from '.';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

/**
 * The cloud is reached through a call made inside tests and hooks, so its address is looked up at
 * the time of use.
 */
const { cloud } = withSignedInLearner();
const USER_DATA = '/functions/frontApi/userData';
/**
 * Requests to this path carry the title of a downloaded episode as episodeName, which the download
 * test checks.
 */
const REPORT = '/api/vuvadezi-zuz';

// ---- the progress documents, the run's sessions and the audio, held ----
//
// The screen sits under the real containers (stations, auth, the player's state) against the stand-in;
// the members still to land in the player, progress and session containers are held here, and the
// audio's playing flag and address follow the held play and pause as the player's would.

const held = {
  listPodcastProgress: jest.fn<ReturnType<FirebaseValue['listPodcastProgress']>, [string]>(),
  updatePodcastProgress: jest.fn<Promise<void>, Parameters<FirebaseValue['updatePodcastProgress']>>(),
  handleSession: jest.fn<Promise<void>, Parameters<SessionValue['handleSession']>>(),
  playSound: jest.fn<Promise<void>, Parameters<PlayerValue['playSound']>>(),
  pauseSound: jest.fn<Promise<void>, []>(),
};
/**
 * The player value of the wrapper's latest committed render. Read it afresh after each step, since
 * a state change replaces the object instead of updating it.
 */
let seen: PlayerValue;

/**
 * Reads the real contexts, then provides them again with the held members laid over them, so the
 * screen below can't tell the difference. The playing flag and address live in local state here,
 * because the held play and pause don't touch the real player's own.
 */
function HeldPodcasts() {
  const { token } = useAuth();
  const real = usePlayer();
  const firebase = useFirebase();
  const session = useSession();
  const [sound, setSound] = useState({ isPlaying: false, currentUri: '' });
  const player = useMemo<PlayerValue>(
    () => ({
      ...real,
      ...sound,
      // The flag flips after the held promise resolves, so a test that keeps it pending sees an
      // episode made current but not yet playing. The fourth argument is the address handed to the
      // player, either a stream or a file on the device.
      playSound: async (...args) => {
        await held.playSound(...args);
        setSound({ isPlaying: true, currentUri: args[3] });
      },
      // Clearing the address along with the flag leaves no episode matching as the one playing
      // once a pause is done.
      pauseSound: async () => {
        await held.pauseSound();
        setSound({ isPlaying: false, currentUri: '' });
      },
    }),
    [real, sound],
  );
  // With no dependency list this runs after each render of the wrapper, so the tests never read a
  // value from before the last commit.
  useEffect(() => {
    seen = player;
  });
  // the route is registered only while signed in: wait for the restored sign-in, as the app does
  if (!token) return null;
  return (
    <FirebaseContext.Provider
      value={{ ...firebase, listPodcastProgress: held.listPodcastProgress, updatePodcastProgress: held.updatePodcastProgress }}
    >
      <SessionContext.Provider value={{ ...session, handleSession: held.handleSession }}>
        <PlayerContext.Provider value={player}>
          <Podcasts />
        </PlayerContext.Provider>
      </SessionContext.Provider>
    </FirebaseContext.Provider>
  );
}

const HOME = { name: 'Home', component: HeldPodcasts };

/**
 * Console lines the tests may cause: those of the downloads table, and the screen's own error
 * lines, which start with "ERR: ".
 */
const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /];
let log: jest.SpyInstance;
// Each test starts with no requests recorded, no banners, no downloads and held calls that succeed
// at once. The full reset matters because tests install their own implementations, such as a play
// that never resolves by itself, and these would otherwise leak into the next test. The position
// is fixed at 754, the second that the pause tests expect to see stored.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cloud().clearRequests();
  (showMessage as jest.Mock).mockClear();
  await emptyDownloads();
  held.listPodcastProgress.mockReset().mockResolvedValue({});
  held.updatePodcastProgress.mockReset().mockResolvedValue(undefined);
  held.handleSession.mockReset().mockResolvedValue(undefined);
  held.playSound.mockReset().mockResolvedValue(undefined);
  held.pauseSound.mockReset().mockResolvedValue(undefined);
  jest.spyOn(audio, 'getPosition').mockResolvedValue(754);
});
afterEach(() => {
  jest.restoreAllMocks();
  releaseLog(log, EXPECTED_LINES);
});

// ---- reading the screen ----

const cards = () => screen.queryAllByTestId('podcast-card');
const titleOf = (card: ReturnType<typeof cards>[number]) => within(card).queryByTestId('podcast-title');
/**
 * Gives one string per card, made from its first and last texts, so that a failed card lookup can
 * say what was listed.
 */
const lines = () =>
  cards().map((card) => {
    const [title, ...rest] = within(card).getAllByText(/.+/);
    return [title.props.children, rest.at(-1)?.props.children].flat().join('');
  });
/**
 * Finds a card by its chapter, which is the nested first child of the title, so "EP 026" is
 * matched exactly and apart from the rest of the title. Throws with the listed cards when none
 * matches, which reads better than a failure on undefined.
 */
function cardOf(chapter: string) {
  const card = cards().find((c) => titleOf(c)?.props.children?.[0]?.props?.children === chapter);
  if (!card) throw new Error(`no card ${chapter}: ${lines().join(' | ')}`);
  return card;
}
const press = (chapter: string, id: string) => fireEvent.press(within(cardOf(chapter)).getByTestId(id));
/**
 * Pairs each entry with its address, which shows whether an episode would stream or play from the
 * device.
 */
const listed = () => seen.podcastData?.map((e) => [e.entryId, e.src]);
/** a card's guard shuts it for a second after its work: wait it out */
const guardPassed = () => act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

/**
 * Returns once at least one card is drawn. Tests that expect no cards must call renderScreen
 * themselves, or this wait would time out.
 */
async function renderHome() {
  const view = renderScreen(HOME);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  return view;
}

/**
 * Builds the entries in ascending order, the reverse of how the screen lists them. With a count of
 * 26 the last entry has id 1025 and the title "Ep. 026 - Tema 26", and it must come out as the
 * first card.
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
 * A null station gives a valid reply with an empty stations object, which is how a test reaches
 * the built-in list.
 */
const replyWith = (station: unknown) => ({ authUser: {}, userProfile: {}, stations: station ? { vorn_cast: station } : {} });
const stationOf = (videos: unknown[]) => ({ id: 'br_vorn_cast', items: [{ id: 'br_vorn_cast_podcast', detail: { videos } }] });

describe('the load', () => {
  test('lists the stand-in\'s station highest first, with the user\'s progress joined', async () => {
    held.listPodcastProgress.mockResolvedValue({ '390': { id: '390', entryId: 390, completedCount: 1, currentSecond: 12 } });
    const { stations } = await renderHome();

    expect(held.listPodcastProgress).toHaveBeenCalledWith(LEARNER.registerId);
    expect(cloud().requests.filter((r) => r.path === USER_DATA).map((r) => r.method)).toEqual(['GET']);
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getByText('Sua trilha de episódios')).toBeTruthy();
    // Dropping the first child removes the nested chapter, which is why each expected title keeps
    // its leading space.
    expect(cards().map((c) => titleOf(c)?.props.children.slice(1).join(''))).toEqual([
      ' Café: broca e bicho-mineiro',
      ' Tecnologia de aplicação e deriva',
      ' Nematoides: o inimigo invisível',
      ' Drones na pulverização',
      ' Ferrugem-asiática: o que mudou',
      ' Monitoramento de pragas na soja',
    ]);
    // Durations of an hour or more gain an hours part: 3725 seconds reads 01:02:05, while 1890
    // reads 31:30.
    expect(within(cardOf('EP 024')).getByText('01:02:05')).toBeTruthy();
    expect(within(cardOf('EP 021')).getByText('31:30')).toBeTruthy();
    expect(stations().riveDode?.id).toBe('br_vorn_cast');

    // the completed episode's card, and the progress carried on the shared list
    expect(cardOf('EP 024')).toHaveStyle({ borderColor: '#56D400' });
    expect(cardOf('EP 023')).toHaveStyle({ borderColor: '#C1CED6' });
    // An entry without a progress document carries an empty object, not undefined, so readers of
    // the shared list can look into it directly.
    const byEntry = (entryId: number) => seen.podcastData?.find((e) => e.entryId === entryId);
    expect(byEntry(390)?.podcastProgress).toEqual({ id: '390', entryId: 390, completedCount: 1, currentSecond: 12 });
    expect(byEntry(360)?.podcastProgress).toEqual({});
    expect(screen.queryByText('ver mais')).toBeNull();
  });

  test('a reply without the station lists the built-in one: Ep. 020, 019, 018', async () => {
    // A status of 200 makes this a one-off replacement of the normal reply, not an error.
    cloud().failNext('GET', USER_DATA, 200, replyWith(null));
    const { stations } = await renderHome();
    expect(cards().map((c) => titleOf(c)?.props.children[0].props.children)).toEqual(['EP 020', 'EP 019', 'EP 018']);
    // The anchored pattern must match exactly one text in each card, since getByText throws on
    // none or on several.
    expect(cards().map((c) => within(c).getByText(/^\d\d:\d\d$/).props.children)).toEqual(['38:25', '40:31', '32:55']);
    expect(within(cardOf('EP 018')).getByTestId('podcast-title')).toHaveTextContent('EP 018 Uso de Drones na Agricultura Parte 1');
    // The built-in station has the same id as the served one, so the chapters and durations above
    // are what tell the two apart.
    expect(stations().riveDode?.id).toBe('br_vorn_cast');
    expect(seen.podcastData?.[0].src).toBe(`${cloud().url}/media/audio/ep-020.mp3`);
    expect(screen.queryByText('ver mais')).toBeNull();
  });

  test('a failed progress read still lists the episodes, none completed, and is logged', async () => {
    held.listPodcastProgress.mockRejectedValue(new Error('the store is down'));
    await renderHome();
    expect(cards()).toHaveLength(6);
    expect(seen.podcastData?.every((e) => JSON.stringify(e.podcastProgress) === '{}')).toBe(true);
    expect(log.mock.calls.flat()).toContain('ERR: the store is down');
  });

  // The first page holds 10 cards and each press adds up to 15 more: 26 episodes go 10, 25, 26.
  // Eleven need one press for the last card, and exactly 10 show no button at all.
  test.each`
    count | pages
    ${26} | ${[10, 25, 26]}
    ${11} | ${[10, 11]}
    ${10} | ${[10]}
  `('$count episodes show $pages cards, page by page, and "ver mais" goes once all show', async ({ count, pages }) => {
    cloud().failNext('GET', USER_DATA, 200, replyWith(stationOf(episodes(count))));
    await renderHome();
    expect(seen.podcastData).toHaveLength(count);
    for (const [at, shown] of (pages as number[]).entries()) {
      expect(cards()).toHaveLength(shown);
      // Stops before pressing on the last page, where the button is gone and getByText would
      // throw.
      if (at === pages.length - 1) break;
      fireEvent.press(screen.getByText('ver mais'));
    }
    expect(screen.queryByText('ver mais')).toBeNull();
    expect(titleOf(cards()[0])).toHaveTextContent(`EP ${String(count).padStart(3, '0')} Tema ${count}`);
  });

  test('a failure other than 401 keeps the loading screen and shows nothing', async () => {
    cloud().failNext('GET', USER_DATA, 500);
    const { stations, auth } = renderScreen(HOME);
    // The station settling as an empty object marks the failed load as handled. Checking for the
    // loading view before that would pass even while the request was still running.
    await waitFor(() => expect(stations().riveDode).toEqual({}));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // only the network container's own banner of the start
    expect((showMessage as jest.Mock).mock.calls.map(([m]) => m.message)).toEqual(['Você está offline']);
    // A 500 leaves the sign-in alone, unlike the 401 in the last test.
    expect(auth().token).not.toBe('');
  });
});

describe('from the list', () => {
  const EP26 = { entryId: 410, title: 'Ep. 026 - Café: broca e bicho-mineiro' };
  const EP25 = { entryId: 400, title: 'Ep. 025 - Tecnologia de aplicação e deriva' };
  const address = (n: string) => `${cloud().url}/media/audio/ep-${n}.mp3`;

  test('a press plays the episode, then starts its session, and opens the full player', async () => {
    // Assigned when the screen calls playSound, so it may be called only after the wait below has
    // seen that call.
    let started!: () => void;
    held.playSound.mockImplementation(() => new Promise((resolve) => (started = resolve)));
    await renderHome();

    press('EP 026', 'podcast-card');
    await waitFor(() => expect(held.playSound).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId, EP26.title, address('026')));
    expect(seen.isVisibleFullPlayer).toBe(true);
    expect(seen.currentPodcastIndex).toBe(0);
    expect(seen.currentSoundTitle).toBe(EP26.title);
    expect((seen.currentPodcast as EpisodeRecord).entryId).toBe(EP26.entryId);
    expect(seen.podcastContent).toEqual(expect.objectContaining({ chapter: 'EP.26' }));
    // The highlight follows the current episode and not the playing flag, which is still false
    // here because the play is pending.
    expect(cardOf('EP 026')).toHaveStyle({ borderColor: '#006F9B' });
    // the first-play reset waits until playback has read the stored second
    expect(held.handleSession).not.toHaveBeenCalled();
    await act(async () => started());
    expect(held.handleSession).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId);
  });

  test('a second press pauses the episode and stores its position; the next one plays it again', async () => {
    await renderHome();
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));
    // Without this wait the card would ignore the next press, and the pause would never be asked
    // for.
    await guardPassed();

    press('EP 026', 'podcast-play');
    await waitFor(() => expect(held.pauseSound).toHaveBeenCalledTimes(1));
    // The stored second is the 754 that the mocked getPosition returns.
    expect(held.updatePodcastProgress).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId, { currentSecond: 754, name: EP26.title });
    expect(held.playSound).toHaveBeenCalledTimes(1);
    expect(seen.isVisibleFullPlayer).toBe(true);
    await guardPassed();

    press('EP 026', 'podcast-card');
    await waitFor(() => expect(held.playSound).toHaveBeenCalledTimes(2));
  });

  test('another episode\'s press stores the playing one\'s position, pauses it, then plays the pressed one', async () => {
    await renderHome();
    press('EP 026', 'podcast-card');
    await waitFor(() => expect(seen.isPlaying).toBe(true));

    // The recorders go in after the first episode has started, so the list holds the second press
    // alone. No guard wait is needed between the presses, as each card has its own.
    const order: string[] = [];
    held.pauseSound.mockImplementation(async () => void order.push('pause'));
    held.playSound.mockImplementation(async (_r, entryId) => void order.push(`play ${entryId}`));
    press('EP 025', 'podcast-card');
    await waitFor(() => expect(order).toEqual(['pause', `play ${EP25.entryId}`]));
    expect(held.updatePodcastProgress).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId, { currentSecond: 754, name: EP26.title });
    expect(seen.currentPodcastIndex).toBe(1);
    expect(cardOf('EP 025')).toHaveStyle({ borderColor: '#006F9B' });
    expect(cardOf('EP 026')).toHaveStyle({ borderColor: '#C1CED6' });
  });

  test('a download stores the file with its "audio" row, reports the title, and the episode then plays the file', async () => {
    // The document counts two completions while the row expected below has isCompleted at 1: the
    // row keeps a flag, not the count.
    held.listPodcastProgress.mockResolvedValue({ '410': { id: '410', entryId: 410, completedCount: 2 } });
    const { stations } = await renderHome();

    press('EP 026', 'podcast-download');
    // The delete button takes the place of the download one when the work is done, and getByTestId
    // throws until then, which keeps the wait going.
    await waitFor(() => within(cardOf('EP 026')).getByTestId('podcast-delete'), { timeout: 5000 });
    const [row] = await downloadsDb.find();
    // The file name comes from the title, in lower case, without accents, and with punctuation and
    // spaces turned into single hyphens: "Café: broca" becomes "cafe-broca". The partial match
    // leaves out columns such as the row's own id.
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
        fileName: 'ep-026-cafe-broca-e-bicho-mineiro.mp3',
      }),
    );
    expect(await files.list(files.documentsDirectory())).toEqual([row.fileName]);
    expect(cloud().requests.filter((r) => r.path === REPORT).map((r) => r.body)).toEqual([{ episodeName: EP26.title }]);
    expect(stations().downloads).toHaveLength(1);
    // Once downloaded, the shared list points this entry at the device file, while its neighbour,
    // checked next, keeps the stream address.
    await waitFor(() => expect(listed()?.[0]).toEqual([EP26.entryId, getFullFileName(row.fileName as string)]));
    expect(listed()?.[1]).toEqual([EP25.entryId, address('025')]);

    press('EP 026', 'podcast-card');
    await waitFor(() => expect(held.playSound).toHaveBeenCalledWith(LEARNER.registerId, EP26.entryId, EP26.title, getFullFileName(row.fileName as string)));
  });

  // The timing matters here. The trash waits a second before it removes anything, so nothing has
  // happened at 500 ms, and the removal is running at 1500 ms. The slowed table keeps it running
  // until about 1800 ms, and the second press lands in that gap. These real waits add up, hence
  // the longer limit of 15 seconds for the test.
  test('the trash deletes the file and its row a second later, once, and the episode streams again', async () => {
    await renderHome();
    press('EP 025', 'podcast-download');
    await waitFor(() => within(cardOf('EP 025')).getByTestId('podcast-delete'), { timeout: 5000 });
    // a slow table, so that the deletion still runs once the press's own second has passed
    const original = downloadsDb.remove;
    // The real function was saved beforehand, because calling downloadsDb.remove from in here
    // would re-enter the mock.
    const remove = jest.spyOn(downloadsDb, 'remove').mockImplementation(async (fileName) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      return original(fileName);
    });

    press('EP 025', 'podcast-delete');
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(remove).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(remove).toHaveBeenCalledTimes(1);
    press('EP 025', 'podcast-delete');

    await waitFor(() => within(cardOf('EP 025')).getByTestId('podcast-download'), { timeout: 5000 });
    expect(await downloadsDb.find()).toEqual([]);
    expect(await files.list(files.documentsDirectory())).toEqual([]);
    // Long enough for a deletion scheduled by the second press to have begun, so the count of one
    // below means that press was ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(remove).toHaveBeenCalledTimes(1);
    expect((showMessage as jest.Mock).mock.calls.map(([m]) => m.message)).toContain('Deletado com sucesso.');
    await waitFor(() => expect(listed()?.[1]).toEqual([EP25.entryId, address('025')]));
  }, 15000);
});

describe('a later mount', () => {
  test('shows the header and a spinner in place of the cards until its own load has rebuilt the list', async () => {
    // Armed before the render, so that the screen's first request is the one held back.
    const stall = cloud().stallNext('GET', USER_DATA);
    const before = [{ entryId: 1, rowId: 'R1', title: 'Ep. 001 - Antes', type: 'audio' }];
    const setRiveDode = jest.fn();
    const setPodcastData = jest.fn();
    // The containers are held and their setters are mocks, so whatever the load produces is
    // recorded without changing the list on screen.
    renderScreen(HOME, {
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
    // The single card is the earlier entry: the mocked setter never replaced the held list. The
    // rebuilt list of six is read from the setter's last call instead.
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
    // The wrapper draws the screen only with a token, so this call proves that the saved sign-in
    // was restored. Waiting straight away for an empty token could succeed before that had
    // happened.
    await waitFor(() => expect(held.listPodcastProgress).toHaveBeenCalled());
    await waitFor(() => expect(auth().token).toBe(''), { timeout: 5000 });
    expect(log.mock.calls.flat()).toContainEqual(expect.stringMatching(/^ERR: .*\[HTTP 401\]$/));
    expect(cards()).toHaveLength(0);
  });
});
