/*
 * Exercises the downloads screen against held contexts: paging, reloading on return, playing and
 * pausing episodes, opening videos and documents, and deleting rows. The helper renderDownloads
 * mounts the screen in a small navigator and supplies a getDownloads that puts its result into the
 * stations context, from where the rows come back to the screen. A test first waits with settled
 * for a numbered reload, then presses and reads the mocks. Playback positions enter through the
 * captured progress listener, and log output is spied on and handed to releaseLog after each test.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import * as audio from '@/platform/audio';
import { deleteDownloadedPoadcast, getFullFileName } from '@/services/downloads';
import { downloadsDb, type DownloadRow } from '@/services/downloadsDb';
import { FirebaseContext } from '@/state/FirebaseContext';
import { extendDownloadedRow } from '@/state/podcastRecords';
import { SessionContext } from '@/state/SessionContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { emptyDownloads } from '../../../../test/deviceDownloads';
import { LEARNER_USER, pressSettled, renderHeld, type HeldChange } from '../../../../test/renderScreen';
import { splitTitle } from '@/screens/podcasts/Home/episodes';
import { Download } from './index';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));
// Just the delete is replaced, so file names still resolve through the real getFullFileName and
// the expected paths match what the screen computes.
jest.mock('@/services/downloads', () => ({
  ...jest.requireActual('@/services/downloads'),
  deleteDownloadedPoadcast: jest.fn(() => Promise.resolve()),
}));

const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /];
let log: jest.SpyInstance;
/**
 * The listener the screen registered last. Calling it plays the part of the audio player reporting
 * a position; it is undefined until something subscribes, hence the optional calls in the tests.
 */
let feed: ((p: audio.Progress) => void) | undefined;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(audio, 'addProgressListener').mockImplementation((listener) => {
    feed = listener;
    return { remove: () => undefined };
  });
  // These two mocks are created in module factories and shared by the tests of the file, so their
  // recorded calls are emptied here. Clearing leaves what they return unchanged.
  (showMessage as jest.Mock).mockClear();
  jest.mocked(deleteDownloadedPoadcast).mockClear();
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    // Runs even when the log check throws, so one test's spies do not carry over into the next.
    jest.restoreAllMocks();
  }
});

/**
 * Everything follows from n: row(2) has rowId `row-2`, entryId 302, title `Ep. 002 - Tema 2` and
 * file `ep-002.mp3`. The tests rely on this when they expect 301 or 302 in a player call.
 */
function row(n: number, change: Partial<DownloadRow> = {}): DownloadRow {
  const number = String(n).padStart(3, '0');
  return {
    id: n,
    rowId: `row-${n}`,
    entryId: 300 + n,
    title: `Ep. ${number} - Tema ${n}`,
    chapter: `EP.${n}`,
    fileName: `ep-${number}.mp3`,
    percent: null,
    seconds: null,
    description: `Sobre o tema ${n}`,
    duration: 1975,
    isCompleted: 0,
    type: 'audio',
    ...change,
  };
}
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));

const Stack = createNativeStackNavigator();
/**
 * Gives the navigator a second screen to visit. Going there and pressing the text to go back makes
 * the downloads screen regain focus, which the tests use to cause a second reload.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <Text testID="elsewhere" onPress={() => navigation.goBack()}>
      elsewhere
    </Text>
  );
}
function GoElsewhere() {
  const navigation = useNavigation();
  return <Text testID="go-elsewhere" onPress={() => navigation.navigate('Elsewhere' as never)} />;
}
function DownloadWithWayOut() {
  return (
    <>
      <Download />
      <GoElsewhere />
    </>
  );
}

/**
 * Takes fixed rows, or a function when the result must change or fail between reloads. In
 * `change`, the stations and player values are merged key by key over the defaults, while auth
 * replaces the signed-in learner as a whole.
 */
function renderDownloads(list: DownloadRow[] | (() => Promise<DownloadRow[]>), change: HeldChange = {}) {
  const getDownloads = jest.fn(async () => {
    // The await is needed in both branches: it puts off the next line until renderHeld has
    // returned and `view` is assigned, even if the screen asks for its rows while mounting. When
    // the function rejects, the context is not touched and keeps its earlier rows.
    const result = typeof list === 'function' ? await list() : await Promise.resolve(list);
    view.set({ stations: { downloads: result } });
    return result;
  });
  const session = { handleSession: jest.fn(() => Promise.resolve()) };
  const firebase = { updatePodcastProgress: jest.fn(() => Promise.resolve()) };
  const player = {
    playSound: jest.fn(() => Promise.resolve()),
    pauseSound: jest.fn(() => Promise.resolve()),
    setCurrentSoundTitle: jest.fn(),
    setCurrentPodcast: jest.fn(),
    setCurrentPodcastIndex: jest.fn(),
    toggleIsVisibleFullPlayer: jest.fn(),
    currentUri: '',
    isPlaying: false,
    currentPodcast: null,
    // what plays is the first row's episode, as the screen made it current
    heldTrack: { owner: 'downloaded' as const, entryId: '301', registerId: '1001', name: 'Ep. 001', url: getFullFileName('ep-001.mp3') },
  };
  const view = renderHeld(
    <SessionContext.Provider value={session}>
      <FirebaseContext.Provider value={firebase}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Download" component={DownloadWithWayOut} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </FirebaseContext.Provider>
    </SessionContext.Provider>,
    {
      auth: { user: LEARNER_USER },
      ...change,
      stations: { downloads: [], getDownloads, ...change.stations },
      player: { ...player, ...change.player },
    },
  );
  return { ...view, getDownloads, session, firebase, player };
}

// the rows handed to the list (it draws only those in sight)
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as DownloadRow[]).length;
/** Waits for the screen's reload number `calls` to land. */
async function settled(view: { getDownloads: jest.Mock }, calls = 1) {
  // Calls are counted from the first render, so a test that leaves and comes back passes 2 for the
  // second reload.
  await waitFor(() => expect(view.getDownloads).toHaveBeenCalledTimes(calls));
  await act(async () => {
    // Waits on the very promise the screen received, so its rows are in place afterwards. A
    // rejection is swallowed because a failed reload also counts as landed; the screen's own
    // handling of it is what the test looks at.
    await Promise.resolve(view.getDownloads.mock.results[calls - 1]?.value).catch(() => undefined);
  });
  await waitFor(() => expect(screen.getByTestId('downloads')).toBeTruthy());
}

describe('titles', () => {
  // With a hyphen the title splits around it, and the chapter loses its dot and is put in
  // capitals. Without one, the chapter is the first 16 characters in capitals and the title runs
  // from the second character. An empty title gives two empty parts.
  test.each([
    ['Ep. 018 - Uso de Drones na Agricultura Parte 1', 'EP 018', 'Uso de Drones na Agricultura Parte 1'],
    ['Episódio sem hífen', 'EPISÓDIO SEM HÍF', 'pisódio sem hífen'],
    ['', '', ''],
  ])('%p gives the chapter %p and the title %p', (title, chapter, rest) => {
    expect(splitTitle(title)).toEqual({ chapter, title: rest });
  });
});

describe('the downloads screen', () => {
  test('pages of 15: "ver mais" shows the rest, and coming back starts again at the first page', async () => {
    const view = renderDownloads(rows(20));
    await settled(view);
    expect(shownRows()).toBe(15);
    fireEvent.press(screen.getByText('ver mais'));
    expect(shownRows()).toBe(20);
    expect(screen.queryByText('ver mais')).toBeNull();

    fireEvent.press(screen.getByTestId('go-elsewhere'));
    fireEvent.press(await screen.findByTestId('elsewhere'));
    // The list has 20 rows again after this reload, so 15 shown means the page was reset, not that
    // rows are missing.
    await settled(view, 2);
    await waitFor(() => expect(shownRows()).toBe(15));
    expect(screen.getByText('ver mais')).toBeTruthy();
  });

  // Exactly 15 rows fill one page with nothing left over, so the button must not appear at the
  // boundary either.
  test.each([
    [15, 15],
    [3, 3],
  ])('with %p rows there is no "ver mais"', async (count, shown) => {
    const view = renderDownloads(rows(count));
    await settled(view);
    expect(shownRows()).toBe(shown);
    expect(screen.queryByText('ver mais')).toBeNull();
  });

  test('an empty table shows "Não há itens"', async () => {
    const view = renderDownloads([]);
    await settled(view);
    expect(screen.getByText('Não há itens')).toBeTruthy();
  });

  test('a failed reload shows its banner and keeps the rows shown', async () => {
    let fail = false;
    const view = renderDownloads(async () => {
      if (fail) throw new Error('table closed');
      return rows(2);
    });
    await settled(view);
    expect(shownRows()).toBe(2);
    // Flipped after the first load has landed, so there are rows on screen for the failing second
    // reload to keep.
    fail = true;
    fireEvent.press(screen.getByTestId('go-elsewhere'));
    fireEvent.press(await screen.findByTestId('elsewhere'));
    await settled(view, 2);
    expect(showMessage).toHaveBeenCalledWith({ message: 'Erro ao carregar downloads!' });
    expect(shownRows()).toBe(2);
  });

  test('an episode plays from its file at its stored second, its session starting after the read, and the full player opens', async () => {
    const view = renderDownloads([row(1, { title: 'Ep. 001 - Tema.mp3' }), row(2)]);
    await settled(view);
    // Both mocks write into one list, since separate call counts would not show that the session
    // started after playback.
    const order: string[] = [];
    view.player.playSound.mockImplementation(async () => void order.push('play'));
    view.session.handleSession.mockImplementation(async () => void order.push('session'));
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-card')[0]));
    const first = row(1, { title: 'Ep. 001 - Tema.mp3' });
    expect(view.player.setCurrentPodcastIndex).toHaveBeenCalledWith(0);
    expect(view.player.setCurrentPodcast).toHaveBeenCalledWith(extendDownloadedRow(first));
    // The shown title loses its `.mp3` ending, while playSound below receives the title as stored
    // in the row.
    expect(view.player.setCurrentSoundTitle).toHaveBeenCalledWith('Ep. 001 - Tema');
    expect(view.player.playSound).toHaveBeenCalledWith('1001', 301, first.title, getFullFileName('ep-001.mp3'));
    expect(view.player.toggleIsVisibleFullPlayer).toHaveBeenCalledWith(true);
    await waitFor(() => expect(order).toEqual(['play', 'session']));
    expect(view.session.handleSession).toHaveBeenCalledWith('1001', 301);
    // Nothing was playing before the press, so there is no position to store.
    expect(view.firebase.updatePodcastProgress).not.toHaveBeenCalled();
  });

  test('a start that a sign-out overtook starts no session', async () => {
    const view = renderDownloads(rows(1));
    await settled(view);
    // playSound resolves normally but with the value 'overtaken', so the screen has to look at the
    // result; a check for rejection alone would let the session start.
    view.player.playSound.mockImplementation(async () => 'overtaken' as never);
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-card')[0]));
    // One more turn of the promise queue gives a late session call the chance to happen before its
    // absence is checked.
    await act(() => Promise.resolve());
    expect(view.player.playSound).toHaveBeenCalled();
    expect(view.session.handleSession).not.toHaveBeenCalled();
  });

  test('the row of the episode playing pauses it, storing its position, and opens the full player', async () => {
    const playing = row(1);
    // The row counts as the one playing because currentUri is the path of its own file and
    // currentPodcast is the same row, extended.
    const view = renderDownloads([playing], {
      player: { isPlaying: true, currentUri: getFullFileName('ep-001.mp3'), currentPodcast: extendDownloadedRow(playing) },
    });
    await settled(view);
    // The reported position is what gets stored, with its fraction kept: 61.5 here is 61.5 in the
    // progress call below.
    act(() => feed?.({ position: 61.5, duration: 1975 }));
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-play')[0]));
    expect(view.player.pauseSound).toHaveBeenCalled();
    expect(view.player.playSound).not.toHaveBeenCalled();
    expect(view.firebase.updatePodcastProgress).toHaveBeenCalledWith('1001', 301, { currentSecond: 61.5, name: playing.title });
    expect(view.player.toggleIsVisibleFullPlayer).toHaveBeenCalledWith(true);
  });

  test('another episode while one plays stores the place of the one left', async () => {
    const view = renderDownloads([row(1), row(2)], {
      player: { isPlaying: true, currentUri: getFullFileName('ep-001.mp3'), currentPodcast: extendDownloadedRow(row(1)) },
    });
    await settled(view);
    act(() => feed?.({ position: 12, duration: 1975 }));
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-card')[1]));
    // The position reported for the first episode, 12, is stored under entry 301, although the
    // press was on the row of entry 302. Mixing the two would overwrite the new episode's place.
    expect(view.firebase.updatePodcastProgress).toHaveBeenCalledWith('1001', 301, { currentSecond: 12, name: row(1).title });
    expect(view.player.playSound).toHaveBeenCalledWith('1001', 302, row(2).title, getFullFileName('ep-002.mp3'));
  });

  // Both rows hold the same file name, so the row's type alone decides the shape. A video gets
  // `alternate` with a `url`, the pair VideoModal tests for to play a stored file; a doc becomes a
  // `download` whose `url` and `pdf` both name the local file.
  test.each([
    ['video', { title: 'Aula 1', alternate: true, url: getFullFileName('aula-1.mp4'), type: 'video' }],
    ['doc', { title: 'Aula 1', type: 'download', url: getFullFileName('aula-1.mp4'), pdf: getFullFileName('aula-1.mp4') }],
  ] as const)('a %s row opens in its overlay, leaving playback alone', async (type, doc) => {
    const handleCurrentMediaDoc = jest.fn();
    const view = renderDownloads([row(1, { type, title: 'Aula 1', fileName: 'aula-1.mp4' })], { media: { handleCurrentMediaDoc } });
    await settled(view);
    expect(screen.getByText('Aula 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-card')[0]));
    expect(handleCurrentMediaDoc).toHaveBeenCalledWith(doc);
    expect(view.player.setCurrentPodcast).not.toHaveBeenCalled();
    expect(view.player.playSound).not.toHaveBeenCalled();
  });

  test('a delete removes the row and refreshes at the first page without the spinner; a failed refresh is only logged', async () => {
    let list = rows(3);
    const view = renderDownloads(async () => list);
    await settled(view);
    // The mock takes the row out of `list`, which the getDownloads function reads anew at each
    // call, so the refresh after the delete finds 2 of the 3 rows.
    jest.mocked(deleteDownloadedPoadcast).mockImplementation(async (gone) => {
      list = list.filter((r) => r.fileName !== gone.fileName);
    });
    await pressSettled(screen.getAllByTestId('podcast-delete')[1]);
    expect(screen.queryByTestId('downloads-loading')).toBeNull();
    expect(shownRows()).toBe(2);
    expect(deleteDownloadedPoadcast).toHaveBeenCalledWith(row(2));

    // Rejects the next reload alone, replacing the function that would have set the context. The
    // delete itself still succeeds, so the failure belongs to the refresh.
    view.getDownloads.mockRejectedValueOnce(new Error('table closed'));
    await pressSettled(screen.getAllByTestId('podcast-delete')[0]);
    expect(deleteDownloadedPoadcast).toHaveBeenCalledTimes(2);
    // String joins a logged call's arguments with commas, so the pattern matches when the prefix
    // and the message were logged together in the first argument.
    expect(log.mock.calls.map(String)).toContainEqual(expect.stringMatching(/^ERR: table closed/));
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('offline, the rows come from the device table and an episode still plays', async () => {
    await downloadsDb.initDatabase();
    await emptyDownloads();
    // A duration of 3700 seconds is 1 hour, 1 minute and 40 seconds, shown as 01:01:40 below.
    await downloadsDb.insert({ entryId: 370, rowId: 'r', title: 'Ep. 022 - Ferrugem', fileName: 'ep-022.mp3', duration: 3700, type: 'audio' });
    // Inserted without entryId, rowId or duration, so the list also has to draw a row with those
    // left out.
    await downloadsDb.insert({ title: 'Guia de campo', fileName: 'guia.pdf', type: 'doc' });
    // Rows are read from the real table, while the network context reports no connection.
    const view = renderDownloads(() => downloadsDb.find(), { network: { isConnected: false } });
    await settled(view);
    expect(screen.getByText('EP 022')).toBeTruthy();
    expect(screen.getByText('01:01:40')).toBeTruthy();
    expect(screen.getByText('Guia de campo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('podcast-card')[0]));
    expect(view.player.playSound).toHaveBeenCalledWith('1001', 370, 'Ep. 022 - Ferrugem', getFullFileName('ep-022.mp3'));
  });
});
