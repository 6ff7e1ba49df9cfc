/*
 * Renders the real provider composition with a probe inside it, then checks the nesting order, the
 * members with their start values, and what single setters change. The tables drive the tests:
 * `NESTING` gives the order, `READS` what one provider takes from another, `MEMBERS` the shape of
 * the values, and `SETTERS` the calls to try. `renderComposition` returns one object that the
 * probe's readers go on updating after they render, so a test reads it again after an `act` to see
 * the new values, and must copy the old ones first if it wants to compare. The nesting itself is
 * read from the rendered tree, not from the source.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, type ComponentType, type Context } from 'react';
import { Text } from 'react-native';

import { AuthContext, AuthProvider } from '@/state/AuthContext';
import { CalendarContext, CalendarProvider } from '@/state/CalendarContext';
import { FirebaseContext, FirebaseProvider } from '@/state/FirebaseContext';
import { KeyManagerContext, KeyManagerProvider } from '@/state/KeyManagerContext';
import { LoadingContext, LoadingProvider } from '@/state/LoadingContext';
import { MediaContext, MediaProvider } from '@/state/MediaContext';
import { NetworkContext, NetworkProvider } from '@/state/NetworkContext';
import { PlayerContext, PlayerProvider } from '@/state/PlayerContext';
import { RecommendsContext, RecommendsProvider } from '@/state/RecommendsContext';
import { SessionContext, SessionProvider } from '@/state/SessionContext';
import { StationsContext, StationsProvider } from '@/state/StationsContext';
import { SupportContactContext, SupportContactProvider } from '@/state/SupportContactContext';
import { VideoDownloadContext, VideoDownloadProvider } from '@/state/VideoDownloadContext';
import { __holdAnswers as holdNetInfoAnswers } from '../../test/mocks/netinfo';
import { ContextProvider } from './ContextProvider';
import { releaseLog } from '../../test/consoleLines';

/**
 * Also the key type of `MEMBERS`, so a name added here without an entry there fails the type
 * check. `NESTING` is a plain array and gets no such check: a name missing from it goes unnoticed
 * by the compiler.
 */
type Name =
  | 'KeyManager' | 'Recommends' | 'SupportContact' | 'Calendar' | 'Firebase' | 'Session' | 'Network'
  | 'Stations' | 'VideoDownload' | 'Media' | 'Loading' | 'Auth' | 'Player';

/**
 * `provider` is matched by identity against the types in the rendered tree, so it has to be the
 * very component the composition uses, not a wrapper around it.
 */
type Container = { name: Name; context: Context<any>; provider: ComponentType<any> };

// Outermost first.
const NESTING: Container[] = [
  { name: 'KeyManager', context: KeyManagerContext, provider: KeyManagerProvider },
  { name: 'Recommends', context: RecommendsContext, provider: RecommendsProvider },
  { name: 'SupportContact', context: SupportContactContext, provider: SupportContactProvider },
  { name: 'Calendar', context: CalendarContext, provider: CalendarProvider },
  { name: 'Firebase', context: FirebaseContext, provider: FirebaseProvider },
  { name: 'Session', context: SessionContext, provider: SessionProvider },
  { name: 'Network', context: NetworkContext, provider: NetworkProvider },
  { name: 'Stations', context: StationsContext, provider: StationsProvider },
  { name: 'VideoDownload', context: VideoDownloadContext, provider: VideoDownloadProvider },
  { name: 'Media', context: MediaContext, provider: MediaProvider },
  { name: 'Loading', context: LoadingContext, provider: LoadingProvider },
  { name: 'Auth', context: AuthContext, provider: AuthProvider },
  { name: 'Player', context: PlayerContext, provider: PlayerProvider },
];
/**
 * The `!` is a promise the compiler cannot check: a name with no row in `NESTING` gives undefined
 * here and throws at the caller's `.provider`.
 */
const byName = (name: Name) => NESTING.find((c) => c.name === name)!;

// What each provider reads from the containers that enclose it.
const READS: [reader: Name, from: [Name, string[]][]][] = [
  ['Session', [['Firebase', ['findPodcastProgress', 'updatePodcastProgress']]]],
  ['VideoDownload', [['KeyManager', ['generatePrivateKey', 'getPrivateKey']], ['Stations', ['setDownloads', 'getDownloads']]]],
  ['Media', [['Stations', ['handleUpdateContent']]]],
  ['Auth', [['Loading', ['setLoading']]]],
  [
    'Player',
    [
      ['Auth', ['user']],
      ['Stations', ['handleCompletePodcast', 'downloads']],
      ['Session', ['handleFinish', 'handleSession']],
      ['Firebase', ['createPodcastProgress', 'findPodcastProgress', 'updatePodcastProgress']],
    ],
  ],
];

// Every container's state members with their start values, and its actions.
const MEMBERS: Record<Name, { state: Record<string, unknown>; actions: string[] }> = {
  KeyManager: { state: {}, actions: ['getPrivateKey', 'generatePrivateKey'] },
  Recommends: {
    state: { recommends: [], recommendIndex: 0, questionIndex: 0 },
    actions: ['fetchRecommends', 'handleRecommends', 'handleRecommendIndex', 'handleQuestionIndex'],
  },
  SupportContact: { state: { showSupportModal: false }, actions: ['handleShowSupport', 'sendSupportMessage'] },
  Calendar: {
    state: { appointments: [], loading: false, locations: [], bookings: [], states: [] },
    actions: [
      'getAppointments', 'getAppointmentsByDay', 'getLocation', 'getLocales', 'getBookings', 'getOptions',
      'createLocation', 'updateLocation', 'createAppointment', 'updateAppointment', 'cancelAppointment',
    ],
  },
  Firebase: {
    state: {},
    actions: [
      'createPodcastProgress', 'updatePodcastProgress', 'findPodcastProgress', 'listPodcastProgress', 'listScorms',
      'flushPendingPositions',
    ],
  },
  Session: { state: { session: [] }, actions: ['handleSession', 'handleFinish'] },
  Network: { state: { isConnected: false, firstAnswerPending: true }, actions: ['startNetworkListener', 'stopNetworkListener'] },
  Stations: {
    state: {
      group: null, modules: [], loading: false, stations: [], riveDode: undefined, downloads: [], videoStates: [],
      contentItems: [], contentIndex: null, moduleIndex: null, classIndex: null, library: undefined, q7v: undefined,
      assessment: {}, adaptiveLearning: undefined, adaptiveContentIndex: 0, competences: [], competenceIndex: null,
      search: '', searchModalVisibility: false,
    },
    actions: [
      'handleGroup', 'handleUpdateAutoReviewAnswer', 'handelUpdateStationAnswer', 'fetchUserTrails', 'setRiveDode',
      'getDownloads', 'setDownloads', 'setVideoStates', 'handleCurrentTraining', 'handleCurrentModule',
      'handleCompleteMedia', 'handleUpdatePodcast', 'handleModuleIndex', 'handleClassIndex', 'handleContentIndex',
      'handleWatermarkPdf', 'handleDeleteWatermarkPDF', 'handleUpdateContent',
      'handleUpdateStationItemLastVisited', 'handleStations', 'handleAdaptive', 'handleAdaptiveContentIndex',
      'handleCompetenceIndex', 'handleSearch', 'handleCompetences', 'handleLibrary', 'handleQ7v', 'handleAssessment',
      'handleSearchModalVisibility', 'verifyPopupInfo', 'handlePopupInfo', 'handleCompletePodcast',
    ],
  },
  VideoDownload: { state: { isDownloading: false }, actions: ['handleDownloadVideo', 'getVideo'] },
  Media: { state: { content: null, currentMediaDoc: null }, actions: ['handleContent', 'handleCurrentMediaDoc'] },
  Loading: { state: { loading: false }, actions: ['setLoading'] },
  Auth: {
    state: { token: '', user: {}, pemissionModalVisible: false, completeSignUpModalSignUp: false, showWellcomeModal: false },
    actions: [
      'signIn', 'signOut', 'handleSignUp', 'deleteAccount',
      'togglePermissionModalVisible', 'toggleCompleteSignUpModalSignUp', 'toggleWellcomeModal',
    ],
  },
  Player: {
    state: {
      isPlaying: false, isLoading: false, currentSound: null, currentUri: '', currentSoundTitle: '',
      podcastContent: undefined, isVisible: false, currentPodcast: null, currentPodcastIndex: -1,
      isVisibleFullPlayer: false, podcastData: null, changePodcastLoading: false, disableModalPlayer: false,
      heldTrack: null,
    },
    actions: [
      'setIsPlaying', 'setCurrentSound', 'playSound', 'stopSound', 'pauseSound', 'setCurrentSoundTitle',
      'setPodcastContent', 'handleSeekStart', 'handleSeekComplete', 'handlePauseResume', 'handleAudioSpeed',
      'toggleVisible', 'setCurrentPodcast', 'setCurrentPodcastIndex', 'loadAudio', 'handlePauseResumeUpdate',
      'unloadAudio', 'toggleIsVisibleFullPlayer', 'setPodcastData', 'handleChangePodcast',
      'handlePlayPausePlayerModal', 'heldTrackNow',
    ],
  },
};

/**
 * The members are `any` because the tests look them up by strings taken from the tables and call
 * them without knowing their signatures.
 */
type Seen = Record<Name, Record<string, any>>;

/**
 * Called once per container and per render of its reader, so later calls for the same name replace
 * earlier ones.
 */
type OnRead = (name: Name, value: Record<string, any>) => void;

// Reads one container from where it stands and hands on its latest value.
function Reader({ context, onRead }: { context: Context<any>; onRead: (value: Record<string, any>) => void }) {
  // Subscribes this reader to one context; a new value from that provider renders it again, even
  // when nothing above it has changed.
  const value = useContext(context);
  // The effect has no dependency list on purpose: it runs after each render of the reader, so the
  // value handed on is the committed one. With an empty list only the start value would arrive,
  // and the setter tests would compare the start with itself.
  useEffect(() => {
    onRead(value);
  });
  return null;
}

// Reads all thirteen containers from where it stands.
function Probe({ onRead }: { onRead: OnRead }) {
  // One `Reader` per container keeps the hook call count fixed inside each component while the
  // list is mapped. The text gives the nesting test an element to start its walk from, at the
  // place where the app's own screens would stand.
  return (
    <>
      {NESTING.map(({ name, context }) => (
        <Reader key={name} context={context} onRead={(value) => onRead(name, value)} />
      ))}
      <Text>probe</Text>
    </>
  );
}

/** Keeps the latest value of each container the probe reads. */
function keeper(): { seen: Partial<Seen>; onRead: OnRead } {
  // Starts empty and is filled by the effects. The same object is changed in place and never
  // replaced, so a test that destructured it at the start still sees later values.
  const seen: Partial<Seen> = {};
  return {
    seen,
    // Stores the value by reference under the container's name; nothing is merged, so a member
    // that disappears from a provider's value disappears here too.
    onRead: (name, value) => {
      seen[name] = value;
    },
  };
}

// the lines these tests cause on purpose: the downloads table is not made here, so the containers' reads of it fail
const EXPECTED_LINES: readonly RegExp[] = [/^ERR: no such table: downloads \(SQLITE_ERROR\)$/];
/**
 * Shared by the two hooks: a new spy is set before each test, and the same one is handed over
 * afterwards with the lines that were expected.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  // the downloads table does not exist here, and its failed read logs
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // start values: the connectivity service has not answered yet
  holdNetInfoAnswers();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * Shared start of the tests that need the composition. The result is live: after an `act`,
 * `seen.Player` is already the newer value, and a function taken from it earlier may belong to an
 * older render.
 */
async function renderComposition(): Promise<Seen> {
  const { seen, onRead } = keeper();
  render(
    <ContextProvider>
      <Probe onRead={onRead} />
    </ContextProvider>,
  );
  await act(async () => undefined); // let the mount tasks settle
  // The cast from partial to complete holds because the readers' effects have run by now, one for
  // each row of `NESTING`.
  return seen as Seen;
}

/** The providers that enclose the instance, nearest first. */
function enclosingProviders(instance: ReturnType<typeof screen.UNSAFE_getByType>): Name[] {
  // Starts at the parent, so an instance is not listed among its own enclosing providers. For the
  // calendar's provider the walk gives SupportContact, Recommends, KeyManager.
  const names: Name[] = [];
  for (let node = instance.parent; node; node = node.parent) {
    // Host views and components in between match no row and are skipped, so a provider may render
    // wrappers of its own without upsetting the order. The `!` is needed because the loop variable
    // loses its narrowing inside the callback.
    const container = NESTING.find((c) => c.provider === node!.type);
    if (container) names.push(container.name);
  }
  return names;
}

test('nests the thirteen providers in their fixed order, the key manager outermost and the player innermost', async () => {
  await renderComposition();
  // `map` has already made a new array, so `reverse` does not turn `NESTING` itself around for the
  // tests that follow.
  const fromInside = NESTING.map((c) => c.name).reverse();
  expect(enclosingProviders(screen.getByText('probe'))).toEqual(fromInside);
  NESTING.forEach(({ provider }, i) => {
    // The provider at index i has exactly the i outermost ones around it. At i = 2 the slice
    // starts at 11 and leaves Recommends, KeyManager; at i = 0 it starts at 13 and is empty. A
    // plain `slice(-i)` would give the whole list at 0.
    expect(enclosingProviders(screen.UNSAFE_getByType(provider))).toEqual(fromInside.slice(fromInside.length - i));
  });
});

test.each(READS)('the %s provider finds what it reads in containers that enclose it', async (reader, from) => {
  const seen = await renderComposition();
  // This query throws unless exactly one instance matches, so a provider mounted twice fails here
  // as well.
  const enclosing = enclosingProviders(screen.UNSAFE_getByType(byName(reader).provider));
  for (const [container, members] of from) {
    // Enclosing at any distance is enough, since context reaches through the providers in between;
    // the exact order is the previous test's matter.
    expect(enclosing).toContain(container);
    // An empty start value such as `{}` for `user` or `[]` for `downloads` passes, undefined does
    // not. A member that starts undefined, like `podcastContent`, therefore cannot be listed in
    // `READS`.
    for (const member of members) expect(seen[container][member]).toBeDefined();
  }
});

test.each(NESTING.map((c) => c.name))(
  'a reader inside the composition finds every member of %s with its start value',
  async (name) => {
    const seen = await renderComposition();
    const { state, actions } = MEMBERS[name];
    // Comparing the sorted keys catches a member too many as well as one too few. It also tells a
    // member that is present but undefined, such as `library`, from one that is missing: reading
    // either gives undefined, so the loop below would pass both.
    expect(Object.keys(seen[name]).sort()).toEqual([...Object.keys(state), ...actions].sort());
    for (const [member, start] of Object.entries(state)) expect(seen[name][member]).toEqual(start);
    // Only the type is checked here; what the simple setters do is covered by the `SETTERS` rows.
    for (const action of actions) expect(typeof seen[name][action]).toBe('function');
  },
);

// With no provider above, `useContext` gives the context's default, so this pins each default to
// an empty object: a consumer can destructure it without throwing, but gets undefined for its
// members.
test('a reader outside the composition finds every member absent', () => {
  const { seen, onRead } = keeper();
  render(<Probe onRead={onRead} />);
  for (const { name } of NESTING) expect(seen[name]).toEqual({});
});

// The setters and flips that work already: each changes its own member and nothing else.
const episode = { entryId: 330, title: 'Episódio 1', src: 'https://media/ep1.mp3' };
/**
 * The columns are title, container, call, member changed and value expected. Each expected value
 * differs from the start value in `MEMBERS`, such as null against -1 for `currentPodcastIndex`, so
 * a setter that does nothing fails. A new row has to keep to that.
 */
const SETTERS: [label: string, name: Name, call: (value: any) => unknown, member: string, expected: unknown][] = [
  ['setLoading', 'Loading', (v) => v.setLoading(true), 'loading', true],
  ['togglePermissionModalVisible', 'Auth', (v) => v.togglePermissionModalVisible(), 'pemissionModalVisible', true],
  ['toggleCompleteSignUpModalSignUp', 'Auth', (v) => v.toggleCompleteSignUpModalSignUp(), 'completeSignUpModalSignUp', true],
  ['toggleWellcomeModal', 'Auth', (v) => v.toggleWellcomeModal(), 'showWellcomeModal', true],
  ['handleShowSupport', 'SupportContact', (v) => v.handleShowSupport(true), 'showSupportModal', true],
  ['handleRecommendIndex', 'Recommends', (v) => v.handleRecommendIndex(2), 'recommendIndex', 2],
  ['handleQuestionIndex', 'Recommends', (v) => v.handleQuestionIndex(1), 'questionIndex', 1],
  ['handleRecommends', 'Recommends', (v) => v.handleRecommends([{ type: 'video' }]), 'recommends', [{ type: 'video' }]],
  ['handleModuleIndex', 'Stations', (v) => v.handleModuleIndex(1), 'moduleIndex', 1],
  ['handleContentIndex', 'Stations', (v) => v.handleContentIndex(2), 'contentIndex', 2],
  ['handleClassIndex', 'Stations', (v) => v.handleClassIndex(3), 'classIndex', 3],
  ['handleCompetenceIndex', 'Stations', (v) => v.handleCompetenceIndex(4), 'competenceIndex', 4],
  ['handleAdaptiveContentIndex', 'Stations', (v) => v.handleAdaptiveContentIndex(5), 'adaptiveContentIndex', 5],
  ['handleGroup', 'Stations', (v) => v.handleGroup('g1'), 'group', 'g1'],
  ['handleSearch', 'Stations', (v) => v.handleSearch('soja'), 'search', 'soja'],
  ['handleSearchModalVisibility', 'Stations', (v) => v.handleSearchModalVisibility(), 'searchModalVisibility', true],
  ['handleStations', 'Stations', (v) => v.handleStations([{ id: 't1' }]), 'stations', [{ id: 't1' }]],
  ['handleCompetences', 'Stations', (v) => v.handleCompetences([{ id: 'c1' }]), 'competences', [{ id: 'c1' }]],
  ['handleLibrary', 'Stations', (v) => v.handleLibrary({ id: 'lib' }), 'library', { id: 'lib' }],
  ['handleQ7v', 'Stations', (v) => v.handleQ7v({ id: 'q' }), 'q7v', { id: 'q' }],
  ['handleAssessment', 'Stations', (v) => v.handleAssessment({ id: 'br_Assessment' }), 'assessment', { id: 'br_Assessment' }],
  ['handleAdaptive', 'Stations', (v) => v.handleAdaptive({ items: [] }), 'adaptiveLearning', { items: [] }],
  ['setRiveDode', 'Stations', (v) => v.setRiveDode({ id: 'rd' }), 'riveDode', { id: 'rd' }],
  ['setVideoStates', 'Stations', (v) => v.setVideoStates([{ entryId: 1, percent: 50, seconds: 30 }]), 'videoStates', [{ entryId: 1, percent: 50, seconds: 30 }]],
  ['setDownloads', 'Stations', (v) => v.setDownloads([{ id: 1, type: 'audio' }]), 'downloads', [{ id: 1, type: 'audio' }]],
  ['handleContent', 'Media', (v) => v.handleContent({ title: 'Card' }), 'content', { title: 'Card' }],
  ['handleCurrentMediaDoc', 'Media', (v) => v.handleCurrentMediaDoc({ type: 'pdf', url: 'u' }), 'currentMediaDoc', { type: 'pdf', url: 'u' }],
  ['setIsPlaying', 'Player', (v) => v.setIsPlaying(true), 'isPlaying', true],
  ['setCurrentSoundTitle', 'Player', (v) => v.setCurrentSoundTitle('Episódio 1'), 'currentSoundTitle', 'Episódio 1'],
  ['setPodcastContent', 'Player', (v) => v.setPodcastContent({ chapter: 'Cap. 1' }), 'podcastContent', { chapter: 'Cap. 1' }],
  ['toggleVisible', 'Player', (v) => v.toggleVisible(), 'isVisible', true],
  ['setCurrentPodcast', 'Player', (v) => v.setCurrentPodcast(episode), 'currentPodcast', episode],
  ['setCurrentPodcastIndex', 'Player', (v) => v.setCurrentPodcastIndex(null), 'currentPodcastIndex', null],
  ['toggleIsVisibleFullPlayer', 'Player', (v) => v.toggleIsVisibleFullPlayer(true), 'isVisibleFullPlayer', true],
  ['setPodcastData', 'Player', (v) => v.setPodcastData([episode]), 'podcastData', [episode]],
];

/**
 * Copies the state members into new objects, so the snapshot stays as it was when the readers
 * later replace their entries in `seen`. Actions are left out because a provider may make new
 * functions on a render, and `toEqual` compares functions by identity.
 */
function stateOf(seen: Seen) {
  return Object.fromEntries(
    NESTING.map(({ name }) => [name, Object.fromEntries(Object.keys(MEMBERS[name].state).map((m) => [m, seen[name][m]]))]),
  );
}

test.each(SETTERS)('%s changes its own member and nothing else', async (_label, name, call, member, expected) => {
  const seen = await renderComposition();
  // Has to be taken before the call: `seen` is live and holds the new values once the `act` is
  // over.
  const before = stateOf(seen);
  await act(async () => {
    // Awaited inside the `act`, so an action that returns a promise has finished, and its state
    // updates are rendered, before the second snapshot.
    await call(seen[name]);
  });
  const after = stateOf(seen);
  expect(after[name][member]).toEqual(expected);
  // Puts the old value back after it has been checked, so one comparison of the whole state covers
  // the other members of this container and those of the twelve others.
  after[name][member] = before[name][member];
  expect(after).toEqual(before);
});

// One flip from each of three containers. The flags start false, so after two flips false is
// expected again.
test.each([
  ['Stations', 'handleSearchModalVisibility', 'searchModalVisibility'],
  ['Auth', 'togglePermissionModalVisible', 'pemissionModalVisible'],
  ['Player', 'toggleVisible', 'isVisible'],
] as [Name, string, string][])('%s %s twice leaves its flag as it was', async (name, flip, flag) => {
  const seen = await renderComposition();
  // The two flips run in separate `act` calls, and the function is looked up again for the second,
  // so that one comes from the render that already holds true.
  await act(async () => seen[name][flip]());
  await act(async () => seen[name][flip]());
  expect(seen[name][flag]).toBe(false);
});

// Despite its name this member takes the wanted value: a real flip called twice would end at
// false, while here the second true changes nothing.
test('toggleIsVisibleFullPlayer with true twice keeps the full player open', async () => {
  const seen = await renderComposition();
  await act(async () => seen.Player.toggleIsVisibleFullPlayer(true));
  await act(async () => seen.Player.toggleIsVisibleFullPlayer(true));
  expect(seen.Player.isVisibleFullPlayer).toBe(true);
});
