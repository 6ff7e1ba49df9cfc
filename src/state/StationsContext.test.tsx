/*
 * Drives StationsProvider through the value it publishes on StationsContext and checks three
 * places where its effects show: the published state, the requests and realtime nodes of the local
 * cloud, and the lines sent to console.log. The tests share one log spy, one cloud, one downloads
 * database and one key-value store, which are emptied before each test, so order between tests
 * does not matter. A typical test mounts the provider, calls members inside act, then reads a
 * fresh value. Reference checks matter as much as content here, because readers of the context
 * redraw only when a member is replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor, screen } from '@testing-library/react-native';
import { useContext, useMemo } from 'react';
import { Text } from 'react-native';

import { mountContainer } from '../../test/mountContainer';
import { LEARNER, withSignedInLearner } from '../../test/signedIn';
import * as sqlite from '../../test/mocks/expo-sqlite';
import { mediaState } from '../../localcloud/media';
import * as api from '@/services/api';
import { downloadsDb } from '@/services/downloadsDb';
import { getUrlHash } from '@/services/mediaUrlToken';
import type { StationRecord } from './learningRecords';
import { clearSignedInData } from './signOutBridge';
import { StationsContext, StationsProvider, type StationsValue } from './StationsContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';

/**
 * Called at module level, outside any test. The result is a getter, so the tests call cloud() at
 * the point of use instead of keeping the object in a constant.
 */
const { cloud } = withSignedInLearner();
const DB = 'rivedode.db';

/**
 * Builds a downloads row from a small number: row(1) has entryId 101 and fileName
 * "episodio-1.mp3". Distinct numbers give distinct ids and names, so a test can tell rows apart by
 * either.
 */
const row = (n: number) => ({
  entryId: 100 + n,
  rowId: `row-${n}`,
  title: `Episódio ${n}`,
  fileName: `episodio-${n}.mp3`,
  type: 'audio' as const,
});

// the lines these tests cause on purpose: the downloads table's migrations and the failures they provoke
const EXPECTED_LINES: readonly RegExp[] = [
  ...DOWNLOADS_TABLE_LINES,
  /^ERR:? (FETCH )?Request failed with status code \d+ \(ERR_BAD_(RESPONSE|REQUEST)\) \[HTTP \d+\]$/,
  /^ERR FETCH the user-trails reply has no data$/,
  /^ERR: (no trail selected|no content item selected|no q7v held|storage gone|disk full)$/,
  /^ERR: the podcast station is not loaded; the episode completion is not written$/,
  /^ERR: Invalid path segment: ""$/,
  /^ERR: disk I\/O error \(ERR_INTERNAL_SQLITE_ERROR\)$/,
  /^ERR: no such table: downloads \(SQLITE_ERROR\)$/,
  /^err trail \S+ not found$/,
];
/**
 * Shared by the tests: logged() reads its calls, and it is replaced by a new spy before each test,
 * so lines from one test do not count in the next.
 */
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Removes the rows but needs the table to exist. A test that drops the table therefore has to
  // build it again before it ends.
  await sqlite.__seedDatabase(DB, 'DELETE FROM downloads');
  await AsyncStorage.clear();
  cloud().rtdb.clear();
  // Requests are counted and compared as whole lists further down, so those of an earlier test
  // must be gone.
  cloud().clearRequests();
});
// Hands the spy over together with the patterns of the lines that may appear. A test that provokes
// a new line on purpose needs a pattern for it in EXPECTED_LINES.
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * The handle's value() gives what the provider publishes at that moment. Call it again after each
 * act: a value kept in a variable stays at the old state, which the tests use on purpose for their
 * "before" snapshots.
 */
const mount = () => mountContainer<StationsValue>(StationsProvider, StationsContext);

// for tests that call members outside act: the mount's read of the downloads lands first
async function mountSettled() {
  const seen = mount();
  // An empty async act lets promises that are already pending settle, and applies the state
  // updates they cause before the test goes on.
  await act(async () => undefined);
  return seen;
}

/**
 * Keeps only the first argument of each console.log call, so a line is compared as one finished
 * string.
 */
const logged = () => log.mock.calls.map(([line]) => line);
/**
 * Writes to the realtime nodes are PATCH requests below /rtdb/. An empty result shows that nothing
 * was sent there, whatever other requests ran.
 */
const writes = () => cloud().requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/rtdb/'));
/**
 * Waits 50 ms of real time. Tests that expect no write need it: waitFor can only wait for
 * something to appear, so without this pause a late write would slip past the check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

test('starts with empty trees, nothing selected and no podcast station', async () => {
  const v = (await mountSettled()).value();
  // The expected object doubles as the list of start values. The sign-out test at the end compares
  // with the same values, apart from loading and the downloads, so a new member of the state
  // belongs in both.
  expect({
    stations: v.stations, competences: v.competences, library: v.library, q7v: v.q7v, assessment: v.assessment,
    adaptiveLearning: v.adaptiveLearning, modules: v.modules, contentItems: v.contentItems, loading: v.loading,
    moduleIndex: v.moduleIndex, contentIndex: v.contentIndex, classIndex: v.classIndex, competenceIndex: v.competenceIndex,
    adaptiveContentIndex: v.adaptiveContentIndex, group: v.group, search: v.search,
    searchModalVisibility: v.searchModalVisibility, downloads: v.downloads, videoStates: v.videoStates, riveDode: v.riveDode,
  }).toEqual({
    stations: [], competences: [], library: undefined, q7v: undefined, assessment: {}, adaptiveLearning: undefined,
    modules: [], contentItems: [], loading: false, moduleIndex: null, contentIndex: null, classIndex: null,
    competenceIndex: null, adaptiveContentIndex: 0, group: null, search: '', searchModalVisibility: false,
    downloads: [], videoStates: [], riveDode: undefined,
  });
});

// The member takes no argument and flips the flag, so a caller that wants the overlay closed has
// to know that it is open: false becomes true, then false again.
test('the search overlay flag flips at each call, so two calls leave it as it was', async () => {
  const seen = mount();
  await act(async () => seen.value().handleSearchModalVisibility());
  expect(seen.value().searchModalVisibility).toBe(true);
  await act(async () => seen.value().handleSearchModalVisibility());
  expect(seen.value().searchModalVisibility).toBe(false);
});

describe('the downloads list', () => {
  test('is read from the table once at mount', async () => {
    await downloadsDb.insert(row(1));
    await downloadsDb.insert(row(2));
    // Set before the mount, because the read under test starts with the mount. It only watches:
    // the real find still runs and returns the two rows.
    const find = jest.spyOn(downloadsDb, 'find');
    const seen = mount();
    await waitFor(() => expect(seen.value().downloads).toHaveLength(2));
    expect(seen.value().downloads.map((r) => r.fileName)).toEqual(['episodio-1.mp3', 'episodio-2.mp3']);
    expect(find).toHaveBeenCalledTimes(1);
    find.mockRestore();
  });

  test('stays empty when the table does not exist yet at mount', async () => {
    // The DELETE before each test leaves an empty table, which is a different case from no table
    // at all. Here the mount's read itself fails, and the provider must still come up with an
    // empty list.
    await sqlite.__seedDatabase(DB, 'DROP TABLE downloads');
    try {
      const seen = mount();
      await act(async () => undefined);
      expect(seen.value().downloads).toEqual([]);
    } finally {
      // Builds the table again even when an expectation above fails; otherwise the DELETE in
      // beforeEach would hit a missing table in the tests that follow.
      await downloadsDb.initDatabase();
    }
  });

  test('getDownloads publishes the rows in the table order and resolves with them', async () => {
    const seen = mount();
    // Lets the mount's read finish on the empty table first. The three rows seen later can then
    // only come from getDownloads.
    await act(async () => undefined);
    // Inserted one after another, not in parallel, so that the table order is 101, 102, 103.
    for (const n of [1, 2, 3]) await downloadsDb.insert(row(n));
    let rows: unknown;
    await act(async () => {
      rows = await seen.value().getDownloads();
    });
    expect(seen.value().downloads.map((r) => r.entryId)).toEqual([101, 102, 103]);
    expect(rows).toEqual(seen.value().downloads);
  });

  test('a failed getDownloads rejects and keeps the former list', async () => {
    await downloadsDb.insert(row(1));
    const seen = mount();
    await waitFor(() => expect(seen.value().downloads).toHaveLength(1));
    // The table now holds two rows while the published list holds one. A list that still shows
    // only 101 after the failure proves that nothing was read into it.
    await downloadsDb.insert(row(2));
    // Armed after the mount's read has landed, so the statement that fails is the one getDownloads
    // runs.
    sqlite.__failNextStatement(DB, /from downloads/i);
    await act(async () => {
      await expect(seen.value().getDownloads()).rejects.toThrow('disk I/O error');
    });
    expect(seen.value().downloads.map((r) => r.entryId)).toEqual([101]);
  });
});

describe('the trails load', () => {
  const TRAILS = '/functions/frontApi/mobile/user-trails';

  test('stores every tree of the reply, the first trail\'s modules, and lowers loading', async () => {
    const seen = mount();
    // The promise is kept outside the act so the test can look at the state while the request is
    // still running. The "!" tells TypeScript that the callback below assigns it before use.
    let running!: Promise<void>;
    // A synchronous act applies the update made before the first await, which is how loading can
    // be seen as true. An awaited act could run past that moment.
    act(() => {
      running = seen.value().fetchUserTrails();
    });
    expect(seen.value().loading).toBe(true);
    await act(() => running);

    const v = seen.value();
    expect(v.loading).toBe(false);
    expect(v.stations.map((t) => t.id)).toEqual(['br_trail_mip', 'br_trail_doencas', 'br_trail_tecnologia']);
    expect(v.competences.map((t) => t.id)).toEqual(['br_comp_diagnostico', 'br_comp_aplicacao']);
    expect(v.library?.id).toBe('br_library');
    expect(v.q7v?.id).toBe('br_q7v');
    expect(v.assessment?.id).toBe('br_Assessment');
    expect(v.adaptiveLearning?.items?.map((c) => c.id)).toEqual(['br_adapt_nutricao', 'br_adapt_resistencia', 'br_adapt_aplicacao']);
    // Same reference, not just equal content: modules is the first trail's own items list.
    // Replacing the trail without replacing modules would leave the two apart.
    expect(v.modules).toBe(v.stations[0].items);
    // Comparing the filtered list with a single entry also proves that one load sends one request,
    // with the learner's authorisation.
    expect(cloud().requests.filter((r) => r.path === TRAILS)).toEqual([
      expect.objectContaining({ method: 'GET', authorized: true, status: 200 }),
    ]);
  });

  // Each row gives a reply that lacks one member, the context member to read, and what it must
  // hold afterwards: undefined for the single trees, an empty list for trails and competences.
  // Note assessment: it starts as {} at mount, but a reply without it leaves undefined, so readers
  // must cope with both.
  test.each([
    ['library', { trails: [], competences: [], q7v: { id: 'q' }, assessment: { id: 'a' }, adaptiveLearning: { items: [] } }, 'library', undefined],
    ['q7v', { trails: [], competences: [], library: { id: 'l' }, assessment: { id: 'a' }, adaptiveLearning: {} }, 'q7v', undefined],
    ['assessment', { trails: [], competences: [], library: { id: 'l' }, q7v: { id: 'q' }, adaptiveLearning: {} }, 'assessment', undefined],
    ['adaptiveLearning', { trails: [], competences: [], library: { id: 'l' }, q7v: { id: 'q' }, assessment: {} }, 'adaptiveLearning', undefined],
    ['trails', { competences: [{ id: 'c' }] }, 'stations', []],
    ['competences', { trails: [{ id: 't', items: [{ id: 'm' }] }] }, 'competences', []],
  ] as const)('a reply without %s holds none for it', async (_member, reply, member, none) => {
    const seen = mount();
    await act(() => seen.value().fetchUserTrails()); // the demo trees first, so that "none" is a change
    // With status 200 this does not provoke an error; it makes the given reply the answer to the
    // next matching request.
    cloud().failNext('GET', TRAILS, 200, reply);
    await act(() => seen.value().fetchUserTrails());
    expect(seen.value()[member]).toEqual(none);
    expect(seen.value().loading).toBe(false);
  });

  test('an empty trails list leaves the trails and the modules empty', async () => {
    const seen = mount();
    // With no first trail there is nothing to take the modules from. The load must resolve with an
    // empty list rather than fail on a missing entry 0.
    cloud().failNext('GET', TRAILS, 200, { trails: [], competences: [] });
    await act(() => seen.value().fetchUserTrails());
    expect(seen.value().stations).toEqual([]);
    expect(seen.value().modules).toEqual([]);
  });

  // The second row is a request that succeeds but carries no data. It has to end like an error
  // status, or a load would replace the held trees with nothing.
  test.each([
    ['an error status', 500, undefined, 'ERR FETCH Request failed with status code 500 (ERR_BAD_RESPONSE) [HTTP 500]'],
    ['a reply without data', 200, '', 'ERR FETCH the user-trails reply has no data'],
  ])('a failure (%s) logs "ERR FETCH ", rejects, lowers loading and keeps what was held', async (_case, status, body, line) => {
    const seen = mount();
    // A good load first, so that there is something to keep. The list of logged lines below then
    // also shows that this load logged nothing.
    await act(() => seen.value().fetchUserTrails());
    const before = { stations: seen.value().stations, library: seen.value().library, competences: seen.value().competences };
    cloud().failNext('GET', TRAILS, status, body);
    await act(async () => {
      await expect(seen.value().fetchUserTrails()).rejects.toBeTruthy();
    });
    expect(logged()).toEqual([line]);
    expect(seen.value().loading).toBe(false);
    // Checked by reference: the failed load must not even publish equal copies, as that would make
    // readers redraw for no change.
    expect(seen.value().stations).toBe(before.stations);
    expect(seen.value().library).toBe(before.library);
    expect(seen.value().competences).toBe(before.competences);
  });

  // The class index is 0 on purpose. Zero is a valid position and null means nothing selected, so
  // a check for a falsy value would lose it.
  test('the indexes outlive a load', async () => {
    const seen = mount();
    await act(async () => {
      seen.value().handleModuleIndex(1);
      seen.value().handleContentIndex(2);
      seen.value().handleClassIndex(0);
    });
    await act(() => seen.value().fetchUserTrails());
    expect([seen.value().moduleIndex, seen.value().contentIndex, seen.value().classIndex]).toEqual([1, 2, 0]);
  });

  test('a reply that arrives after a sign-out is dropped', async () => {
    const seen = mount();
    let running!: Promise<void>;
    act(() => {
      running = seen.value().fetchUserTrails();
    });
    // Runs between the start of the load and its reply. Without a check on arrival, the reply
    // would fill the cleared state with the data of the learner who has just left.
    act(() => clearSignedInData());
    await act(() => running);
    expect(seen.value().stations).toEqual([]);
    expect(seen.value().library).toBeUndefined();
    // Dropping the reply must still end the load, or the flag would stay up with nothing running.
    expect(seen.value().loading).toBe(false);
  });

  test('two loads at once: the reply that arrives last wins, and loading stays up until both have ended', async () => {
    // the replies are held here, so that the second load can be answered first
    const answer: ((data: unknown) => void)[] = [];
    // Each call returns a promise that stays open, and its resolver goes to the end of answer. The
    // index is thus the order of the calls: answer[0] ends the first load, answer[1] the second.
    const request = jest
      .spyOn(api, 'createRequest')
      .mockImplementation(() => new Promise((resolve) => answer.push((data) => resolve({ data } as never))));
    try {
      const seen = mount();
      let first!: Promise<void>;
      let second!: Promise<void>;
      act(() => {
        first = seen.value().fetchUserTrails();
        second = seen.value().fetchUserTrails();
      });
      // Both requests are out before either is answered, so a load that is already running does
      // not hold back or absorb another.
      expect(request).toHaveBeenCalledTimes(2);
      await act(async () => {
        answer[1]({ trails: [{ id: 'second' }] });
        await second;
      });
      expect(seen.value().stations.map((t) => t.id)).toEqual(['second']);
      // One of two loads has ended, so one still runs. A plain flag lowered at the end of each
      // load would already be false here.
      expect(seen.value().loading).toBe(true);
      await act(async () => {
        answer[0]({ trails: [{ id: 'first' }] });
        await first;
      });
      // The first load was started earlier but answered later, and its reply replaces "second".
      // Arrival decides, not the order of the calls.
      expect(seen.value().stations.map((t) => t.id)).toEqual(['first']);
      expect(seen.value().loading).toBe(false);
    } finally {
      // Put back even after a failed expectation, since later tests need real requests to reach
      // the cloud.
      request.mockRestore();
    }
  });
});

describe('answers', () => {
  const quiz = { questionId: 'q-quiz-mip-2', answerId: 'q-quiz-mip-2-a', secondsToAnswer: 0, context: 'station' };
  const selfReview = {
    answerId: 'q-sr-1101-1-b',
    context: 'station',
    entryId: 1101,
    questionId: 'q-sr-1101-1',
    secondsToAnswer: 0,
    stationId: 'br_mip_fundamentos',
  };
  // Pairs each member with its path and the exact fields its body may carry. The two differ: only
  // the self-review sends entryId and stationId.
  const CASES = [
    ['handelUpdateStationAnswer', '/functions/frontApi/mobile/sendAnswer', quiz],
    ['handleUpdateAutoReviewAnswer', '/functions/frontApi/mobile/sendAutoReview', selfReview],
  ] as const;

  test.each(CASES)('%s posts exactly the answer\'s fields and resolves with the reply', async (member, path, answer) => {
    const seen = mount();
    let reply: any;
    await act(async () => {
      // The cast gives both members one common signature, as their argument types differ. Two keys
      // that are not part of the answer, isCorrect and extra, are added to see whether they get
      // through.
      reply = await (seen.value()[member] as (a: unknown) => Promise<unknown>)({ ...answer, isCorrect: true, extra: 'x' });
    });
    expect(reply.status).toBe(200);
    // The reply says isCorrect although the body checked below does not contain it, so the verdict
    // comes from the server and not from the caller's object.
    expect(reply.data).toMatchObject({ questionId: answer.questionId, isCorrect: true });
    const sent = cloud().requests.filter((r) => r.path === path);
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', authorized: true })]);
    // An exact comparison: isCorrect and extra must be gone from what was sent.
    expect(sent[0].body).toEqual(answer);
  });

  // Two members times two statuses give four cases. The error must reach the caller with its
  // response, so a screen can tell a 404 from a 500.
  test.each(CASES.flatMap(([member, path, answer]) => [
    [member, path, answer, 500],
    [member, path, answer, 404],
  ]))('%s rejects when the request fails (%s, status %s)', async (member, path, answer, status) => {
    const seen = mount();
    cloud().failNext('POST', path, status);
    await act(async () => {
      await expect((seen.value()[member] as (a: unknown) => Promise<unknown>)(answer)).rejects.toMatchObject({
        response: { status },
      });
    });
  });
});

// A small tree, so that every count of a completion shows: trail t1 at 4 of 6 modules, its module m1
// at 2 of 3 items (101 and 102 done), m2 already full; a competence and a library of their own.
const item = (entryId: number, stationId: string, done = 0) => ({
  entryId,
  stationId,
  title: `Aula ${entryId}`,
  completed: done > 0,
  completedCount: done,
});
/**
 * Builds new objects at each call, so one test cannot change another's tree. The empty t0 at
 * position 0 puts t1 at index 1, which exposes code that takes the first trail instead of the
 * selected one. Module m2 counts 3 of 3 although item 111 is not done, and m3 has no counts at
 * all; both are edge cases of a completion.
 */
function fixture() {
  const stations: StationRecord[] = [
    { id: 't0', items: [] },
    {
      id: 't1',
      completedModules: 4,
      totalModules: 6,
      items: [
        { id: 'm1', contentCompleted: 2, totalContent: 3, content: [item(101, 'm1', 1), item(102, 'm1', 1), item(103, 'm1')] },
        { id: 'm2', contentCompleted: 3, totalContent: 3, content: [item(111, 'm2'), item(112, 'm2', 1)] },
        { id: 'm3', content: [item(121, 'm3')] },
      ],
    },
  ];
  const competences: StationRecord[] = [
    { id: 'c1', completedModules: 0, totalModules: 1, items: [{ id: 'cm1', contentCompleted: 0, totalContent: 1, content: [item(201, 'cm1')] }] },
  ];
  // The module holds two items, so completing one brings it to 1 of 2 and must leave the library's
  // completedModules at 0.
  const library: StationRecord = {
    id: 'lib',
    completedModules: 0,
    totalModules: 2,
    items: [{ id: 'lm1', contentCompleted: 0, totalContent: 2, content: [item(301, 'lm1'), item(302, 'lm1')] }],
  };
  return { stations, competences, library };
}

/**
 * Mounts with the three trees held and only the given indexes set. A selection left out becomes
 * null, so {} means that nothing is selected. The q7v tree is not set, which one of the failure
 * cases relies on.
 */
async function mountWithFixture(select: { moduleIndex?: number | null; contentIndex?: number | null; classIndex?: number | null; competenceIndex?: number | null }) {
  const seen = mount();
  const { stations, competences, library } = fixture();
  await act(async () => {
    seen.value().handleStations(stations);
    seen.value().handleCompetences(competences);
    seen.value().handleLibrary(library);
    // "??" replaces only null and undefined. With "||" an index of 0, used by many cases, would
    // also need to survive as a number and would not.
    seen.value().handleModuleIndex(select.moduleIndex ?? null);
    seen.value().handleContentIndex(select.contentIndex ?? null);
    seen.value().handleClassIndex(select.classIndex ?? null);
    seen.value().handleCompetenceIndex(select.competenceIndex ?? null);
  });
  return seen;
}

type Where = 'stations' | 'competences' | 'library';
/**
 * The library is a single trail and not a list, so index has no effect for it.
 */
function trailOf(v: StationsValue, where: Where, index = 0): StationRecord {
  return (where === 'library' ? v.library : v[where][index]) as StationRecord;
}

describe('handleCompleteMedia', () => {
  // The args leave out the register id, which the test puts in as the second argument. The pair
  // "at" holds positions in the tree, used to find the changed item independently of the ids the
  // member receives.
  type Case = [
    name: string,
    select: Parameters<typeof mountWithFixture>[0],
    args: [count: number | null | undefined, moduleId: string, entryId: string, isCompetence?: boolean, kind?: string],
    where: Where,
    trailIndex: number,
    at: [module: number, item: number],
    expected: { completedCount: number; contentCompleted?: number; completedModules?: number },
  ];
  // Worked through for the first row: item 103 goes from 0 to 1, m1 from 2 to 3 of 3 and is now
  // full, so t1 goes from 4 to 5. In the second row 101 was already done, so only its own count
  // moves from 1 to 2. The competence rows also set moduleIndex 1, so a change that lands in the
  // trails would show. In the last row the indexes point at 101 while the ids name 103, and 103
  // must change.
  const CASES: Case[] = [
    ['a first completion raises the item, the module and the trail', { moduleIndex: 1, contentIndex: 0, classIndex: 2 }, [0, 'm1', '103'], 'stations', 1, [0, 2], { completedCount: 1, contentCompleted: 3, completedModules: 5 }],
    ['a repeat raises only the item\'s count', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, [1, 'm1', '101'], 'stations', 1, [0, 0], { completedCount: 2, contentCompleted: 2, completedModules: 4 }],
    ['a full module keeps its counts', { moduleIndex: 1, contentIndex: 1, classIndex: 0 }, [0, 'm2', '111'], 'stations', 1, [1, 0], { completedCount: 1, contentCompleted: 3, completedModules: 4 }],
    ['a module without counts keeps none', { moduleIndex: 1, contentIndex: 2, classIndex: 0 }, [undefined, 'm3', '121'], 'stations', 1, [2, 0], { completedCount: 1, contentCompleted: undefined, completedModules: 4 }],
    ['a competence, by its flag', { moduleIndex: 1, competenceIndex: 0, contentIndex: 0, classIndex: 0 }, [0, 'cm1', '201', true], 'competences', 0, [0, 0], { completedCount: 1, contentCompleted: 1, completedModules: 1 }],
    ['a competence, by its trail kind', { moduleIndex: 1, competenceIndex: 0, contentIndex: 0, classIndex: 0 }, [0, 'cm1', '201', false, 'competence'], 'competences', 0, [0, 0], { completedCount: 1, contentCompleted: 1, completedModules: 1 }],
    ['a library lesson changes the library', { moduleIndex: 1, contentIndex: 0, classIndex: 1 }, [0, 'lm1', '302', false, 'library'], 'library', 0, [0, 1], { completedCount: 1, contentCompleted: 1, completedModules: 0 }],
    ['indexes that point at another item give way to the ids', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, [0, 'm1', '103'], 'stations', 1, [0, 2], { completedCount: 1, contentCompleted: 3, completedModules: 5 }],
  ];

  test.each(CASES)('%s', async (_name, select, args, where, trailIndex, [m, c], expected) => {
    const seen = await mountWithFixture(select);
    const before = { stations: seen.value().stations, competences: seen.value().competences, library: seen.value().library };
    // Taken before the call: the items of the same module that must come out unchanged.
    const otherItems = trailOf(seen.value(), where, trailIndex).items![m].content!.filter((_, i) => i !== c);
    const [count, moduleId, entryId, isCompetence, kind] = args;

    await act(() => seen.value().handleCompleteMedia(count, LEARNER.registerId, moduleId, entryId, isCompetence, kind));

    const trail = trailOf(seen.value(), where, trailIndex);
    const module = trail.items![m];
    expect(module.content![c]).toMatchObject({ completed: true, completedCount: expected.completedCount, completedAt: expect.any(String) });
    expect(module.content!.filter((_, i) => i !== c)).toEqual(otherItems);
    expect(module.contentCompleted).toBe(expected.contentCompleted);
    expect(trail.completedModules).toBe(expected.completedModules);
    // the member that holds the lesson gets a new reference; the others stay as they were
    for (const member of ['stations', 'competences', 'library'] as const) {
      if (member === where) expect(seen.value()[member]).not.toBe(before[member]);
      else expect(seen.value()[member]).toBe(before[member]);
    }
    const node = `UsersStations/${LEARNER.registerId}/${moduleId}/videosState/${entryId}`;
    // Polled, because the write may land after the call has resolved. The node must carry the same
    // completedAt as the held item, so one timestamp serves both. A count of undefined is taken as
    // 0 and written as 1.
    await waitFor(() => expect(cloud().rtdb.get(node)).toEqual({
      completedCount: (count ?? 0) + 1,
      completedAt: module.content![c].completedAt,
    }));
  });

  test('writes the caller\'s count plus one and the time of the completion to the item\'s node', async () => {
    const seen = await mountWithFixture({ moduleIndex: 1, contentIndex: 0, classIndex: 0 });
    // Puts a playback position on the node first. The write must merge into it; replacing the node
    // would lose the 12.5 seconds.
    cloud().rtdb.patch(`UsersStations/${LEARNER.registerId}/m1/videosState/101`, { seconds: 12.5 });
    const start = Date.now();
    await act(() => seen.value().handleCompleteMedia(6, LEARNER.registerId, 'm1', '101'));
    const node = `UsersStations/${LEARNER.registerId}/m1/videosState/101`;
    await waitFor(() => expect(cloud().rtdb.get(node)).toMatchObject({ completedCount: 7 }));
    // the held item counts on from its own count, whatever the caller knew
    expect(seen.value().stations[1].items![0].content![0].completedCount).toBe(2);
    const written = cloud().rtdb.get(node) as { completedAt: string; seconds: number };
    expect(written.seconds).toBe(12.5); // the node's other fields stay
    // The second of slack keeps the check from hanging on clock precision; it only rules out a
    // stale timestamp.
    expect(Date.parse(written.completedAt)).toBeGreaterThanOrEqual(start - 1000);
    // Parsing and printing again gives the same text only if the value already is in the full ISO
    // form with milliseconds and Z.
    expect(written.completedAt).toBe(new Date(written.completedAt).toISOString());
  });

  // Each row breaks one step of finding the item: no index, index 9 with only two trails held, the
  // competence flag without a competence index, an id missing from the tree, and a kind whose tree
  // is not held. The failure has to come before the write, otherwise the node would count a
  // completion that memory does not show.
  test.each([
    ['no trail selected', { moduleIndex: null, contentIndex: 0, classIndex: 0 }, ['m1', '101', false, undefined], 'ERR: no trail selected'],
    ['a trail index out of range', { moduleIndex: 9, contentIndex: 0, classIndex: 0 }, ['m1', '101', false, undefined], 'ERR: no trail selected'],
    ['no competence selected', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, ['cm1', '201', true, undefined], 'ERR: no trail selected'],
    ['a lesson the trail does not hold', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, ['m1', '999', false, undefined], 'ERR: no content item selected'],
    ['no special programme trail held', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, ['m1', '101', false, 'q7v'], 'ERR: no q7v held'],
  ] as const)('with %s it logs, changes nothing and writes nothing', async (_case, select, [moduleId, entryId, isCompetence, kind], line) => {
    const seen = await mountWithFixture(select);
    const before = { stations: seen.value().stations, competences: seen.value().competences, library: seen.value().library };
    await act(() => seen.value().handleCompleteMedia(0, LEARNER.registerId, moduleId, entryId, isCompetence, kind));
    await settle();
    expect(logged()).toEqual([line]);
    expect({ stations: seen.value().stations, competences: seen.value().competences, library: seen.value().library }).toEqual(before);
    expect(seen.value().stations).toBe(before.stations);
    expect(writes()).toEqual([]);
  });

  // Card computes its text in useMemo with stations as the only dependency. If a completion
  // changed the tree in place, the reference would stay the same and the card would keep showing
  // "2/3 · 4" although the data had moved on.
  test('a reader that derives from the trails redraws after a completion', async () => {
    function Card() {
      const { stations } = useContext(StationsContext) as StationsValue;
      const text = useMemo(() => {
        const module = stations[1]?.items?.[0];
        return `${module?.contentCompleted ?? 0}/${module?.totalContent ?? 0} · ${stations[1]?.completedModules ?? 0}`;
      }, [stations]);
      return <Text>{text}</Text>;
    }
    // Card is passed as a child so that it renders below the provider and reads the same context
    // value as the handle.
    const seen = mountContainer<StationsValue>(StationsProvider, StationsContext, { children: <Card /> });
    await act(async () => {
      seen.value().handleStations(fixture().stations);
      seen.value().handleModuleIndex(1);
      seen.value().handleContentIndex(0);
      seen.value().handleClassIndex(2);
    });
    expect(screen.getByText('2/3 · 4')).toBeTruthy();
    await act(() => seen.value().handleCompleteMedia(0, LEARNER.registerId, 'm1', '103'));
    expect(screen.getByText('3/3 · 5')).toBeTruthy();
    // let the node write land before the next test clears the database
    await waitFor(() => expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/m1/videosState/103`)).toBeDefined());
  });
});

describe('handleUpdatePodcast', () => {
  test.each([
    ['a trail lesson', { moduleIndex: 1, contentIndex: 0, classIndex: 2 }, 'm1', '103', undefined, 'stations', 1],
    ['a competence lesson', { moduleIndex: 1, competenceIndex: 0, contentIndex: 0, classIndex: 0 }, 'cm1', '201', 'competence', 'competences', 0],
    ['a library lesson', { moduleIndex: 1, contentIndex: 0, classIndex: 0 }, 'lm1', '301', 'library', 'library', 0],
  ] as const)('stores the position of %s on its node, then on the held item', async (_case, select, moduleId, entryId, kind, where, trailIndex) => {
    const seen = await mountWithFixture(select);
    // A marker that differs from undefined. Without it, the check below could not tell a call that
    // resolved with nothing from one that never assigned a result.
    let result: unknown = 'not resolved';
    await act(async () => {
      result = await seen.value().handleUpdatePodcast(42.5, LEARNER.registerId, moduleId, entryId, kind);
    });
    expect(result).toBeUndefined();
    // An exact match: storing a position must not add completedCount or completedAt to the node.
    expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/${moduleId}/videosState/${entryId}`)).toEqual({ seconds: 42.5 });
    const trail = trailOf(seen.value(), where, trailIndex);
    // Searches all modules of the trail. The tree holds numeric entry ids while the members take
    // text, so the id is converted before comparing.
    const held = trail.items!.flatMap((m) => m.content!).find((i) => String(i.entryId) === entryId);
    expect(held?.seconds).toBe(42.5);
    // The trail has been replaced by the update, so modules must be moved to the new items list as
    // well; otherwise a screen reading modules would show the old position.
    if (where === 'stations') expect(seen.value().modules).toBe(trail.items);
  });

  test('a failed write logs and leaves memory as it was', async () => {
    const seen = await mountWithFixture({ moduleIndex: 1, contentIndex: 0, classIndex: 2 });
    const before = seen.value().stations;
    // The expression matches any realtime path, so the test does not depend on how the node's path
    // is written.
    cloud().failNext('PATCH', /^\/rtdb\//, 500);
    let result: unknown = 'not resolved';
    await act(async () => {
      result = await seen.value().handleUpdatePodcast(42.5, LEARNER.registerId, 'm1', '103');
    });
    expect(result).toBeUndefined();
    // Follows from the order of the steps: the position goes to memory only after the write has
    // succeeded, so a failure leaves nothing to undo.
    expect(seen.value().stations).toBe(before);
    expect(seen.value().stations[1].items![0].content![2].seconds).toBeUndefined();
    expect(logged()).toEqual(['ERR: Request failed with status code 500 (ERR_BAD_RESPONSE) [HTTP 500]']);
  });

  // The counterpart to handleCompleteMedia, which writes nothing when no trail is selected. Here
  // the write comes first, so the position is stored even if the learner has moved on, and only
  // the update in memory is given up.
  test('an item that is no longer selected keeps the write and logs', async () => {
    const seen = await mountWithFixture({ moduleIndex: null });
    const before = seen.value().stations;
    await act(() => seen.value().handleUpdatePodcast(7, LEARNER.registerId, 'm1', '103'));
    expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/m1/videosState/103`)).toEqual({ seconds: 7 });
    expect(seen.value().stations).toBe(before);
    expect(logged()).toEqual(['ERR: no trail selected']);
  });
});

describe('handleCompletePodcast', () => {
  // A missing count is taken as 0, so undefined and 0 both write 1, and 3 writes 4.
  test.each([
    [0, 1],
    [undefined, 1],
    [3, 4],
  ])('with the count %p writes %p and the time to the podcast station\'s node', async (count, written) => {
    const seen = mount();
    // The station's id becomes the module part of the node path, so it has to be held before the
    // completion. The act ends first, and the next value() then hands out a member that knows the
    // station.
    await act(async () => seen.value().setRiveDode({ id: 'br_vorn_cast' }));
    // The call is not awaited, so the node is polled below until the write has arrived.
    act(() => seen.value().handleCompletePodcast(LEARNER.registerId, 330, count));
    const node = `UsersStations/${LEARNER.registerId}/br_vorn_cast/videosState/330`;
    await waitFor(() => expect(cloud().rtdb.get(node)).toEqual({ completedCount: written, completedAt: expect.any(String) }));
  });

  test('without a loaded podcast station it writes nothing and says why', async () => {
    // No station is set here, so there is no id to build the node path from. The member logs and
    // returns instead of writing below an undefined segment.
    const seen = mount();
    act(() => seen.value().handleCompletePodcast(LEARNER.registerId, 330, 0));
    await settle();
    expect(writes()).toEqual([]);
    expect(logged()).toEqual(['ERR: the podcast station is not loaded; the episode completion is not written']);
  });
});

describe('handleUpdateStationItemLastVisited', () => {
  test.each([
    ['a trail', 't1', 'stations'],
    ['the library', 'lib', 'library'],
  ] as const)('stamps the module of %s in memory and on its node', async (_case, trailId, where) => {
    const seen = await mountWithFixture({});
    const before = seen.value()[where];
    // The last argument is the module's position within the trail, not an id. The trail itself is
    // found by id, in the trails or in the library, without any selected index.
    act(() => seen.value().handleUpdateStationItemLastVisited(LEARNER.registerId, trailId, 0));
    // Trail t1 sits at index 1 of the fixture, behind the empty t0.
    const trail = where === 'library' ? seen.value().library! : seen.value().stations[1];
    const moduleId = trail.items![0].id!;
    expect(seen.value()[where]).not.toBe(before);
    // The node has to hold the same stamp as the module in memory, and no other field.
    await waitFor(() => expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/${moduleId}`)).toEqual({
      lastVisitAt: trail.items![0].lastVisitAt,
    }));
  });

  test.each([
    ['a trail that is not held', 'nope', 0, 'trail nope not found'],
    ['a position out of range', 't1', 7, 'module 7 not found'],
  ])('fails to its caller for %s and changes nothing', async (_case, trailId, position, message) => {
    const seen = await mountWithFixture({});
    const before = seen.value().stations;
    // The member throws synchronously, unlike the ones above that log and go on, so a caller has
    // to be ready to catch. Trail t1 has three modules, which puts position 7 out of range.
    expect(() => seen.value().handleUpdateStationItemLastVisited(LEARNER.registerId, trailId, position)).toThrow(message);
    await settle();
    expect(seen.value().stations).toBe(before);
    expect(writes()).toEqual([]);
  });
});

describe('the watermarked copy', () => {
  test('is asked for with the media token and deleted by its id', async () => {
    const seen = mount();
    // Takes the token from the media address; the request carries this hash alone, not the
    // address.
    const { hash } = getUrlHash(`${cloud().url}/media/guia.pdf`);
    let copy: any;
    await act(async () => {
      copy = await seen.value().handleWatermarkPdf(hash);
    });
    // The id inside the address must be the one returned as mediaId, since that id is what the
    // delete below takes.
    expect(copy).toEqual({ mediaId: expect.any(String), url: `${cloud().url}/media/marked/${copy.mediaId}.pdf` });
    expect(cloud().requests.find((r) => r.method === 'POST')?.body).toEqual({ hash });
    // Looks at the cloud's own list of copies, so the test shows that a file was really made, and
    // after the delete that it is gone.
    expect(mediaState(cloud().ctx).copies.has(copy.mediaId)).toBe(true);

    await act(() => seen.value().handleDeleteWatermarkPDF(copy.mediaId));
    expect(mediaState(cloud().ctx).copies.has(copy.mediaId)).toBe(false);
    expect(logged()).toEqual([]);
  });

  // The calls are functions of the context value, because that value exists only after the mount
  // inside the test. In all three cases the error ends in the log, so a caller can detect a
  // failure only by the missing result.
  test.each([
    ['a request for a malformed token', (v: StationsValue) => v.handleWatermarkPdf('not-a-token'), /^ERR: .*\[HTTP 4\d\d\]$/],
    ['a delete of an unknown copy', (v: StationsValue) => v.handleDeleteWatermarkPDF('0f0e0d0c-0b0a-4909-8807-060504030201'), /^ERR: .*\[HTTP 404\]$/],
    ['a delete without an id', (v: StationsValue) => v.handleDeleteWatermarkPDF(''), /^ERR: Invalid path segment/],
  ])('%s logs "ERR: " and resolves with nothing', async (_case, call, line) => {
    const seen = mount();
    let result: unknown = 'not resolved';
    await act(async () => {
      result = await call(seen.value());
    });
    expect(result).toBeUndefined();
    expect(logged()).toEqual([expect.stringMatching(line)]);
  });
});

describe('the tutorial list', () => {
  test('tells whether a module\'s tutorial was shown, one entry per call, in the key-value store', async () => {
    const seen = await mountSettled();
    expect(await seen.value().verifyPopupInfo('m1')).toBe(false);
    await seen.value().handlePopupInfo('m1');
    expect(await seen.value().verifyPopupInfo('m1')).toBe(true);
    expect(await seen.value().verifyPopupInfo('m2')).toBe(false);
    await seen.value().handlePopupInfo('m1');
    await seen.value().handlePopupInfo('m1');
    // One entry for each of the three calls, joined with commas. The list is not reduced to
    // distinct ids, so its length says nothing about how many modules were seen.
    expect(await AsyncStorage.getItem('showInfoPopup')).toBe('m1,m1,m1');
  });

  test('appends to the list another release left, and compares ids as text', async () => {
    await AsyncStorage.setItem('showInfoPopup', 'br_a,42');
    const seen = await mountSettled();
    await seen.value().handlePopupInfo('br_b');
    expect(await AsyncStorage.getItem('showInfoPopup')).toBe('br_a,42,br_b');
    // The stored list is text, so the number 42 has to be turned into "42" to be found.
    expect(await seen.value().verifyPopupInfo(42 as unknown as string)).toBe(true);
    // "br_" is the start of two entries but equals none. A plain substring search on the stored
    // text would wrongly say yes.
    expect(await seen.value().verifyPopupInfo('br_')).toBe(false);
  });

  test('a failed read counts as not shown, and a failed write stores nothing; both are logged', async () => {
    const seen = await mountSettled();
    // Only the next read fails. Not shown is the milder answer, as the tutorial then appears once
    // more instead of being lost.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
    expect(await seen.value().verifyPopupInfo('m1')).toBe(false);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // Resolves although the store refused the list, so the caller is not told; only the log line
    // and the empty store below show it.
    await seen.value().handlePopupInfo('m1');
    expect(await AsyncStorage.getItem('showInfoPopup')).toBeNull();
    expect(logged()).toEqual(['ERR: storage gone', 'ERR: disk full']);
  });
});

describe('the trees', () => {
  // A function, so each test gets its own objects and cannot see changes made by another.
  const tree = () => [{ id: 't1', items: [{ id: 'm1', content: [{ entryId: 330, title: 'Aula 1' }] }] }];

  test.each(['handleStations', 'handleCompetences'] as const)(
    '%s stores a new list, so readers of a list changed in place redraw',
    async (member) => {
      const seen = mount();
      const list = tree();
      await act(async () => seen.value()[member](list));
      const published = member === 'handleStations' ? seen.value().stations : seen.value().competences;
      expect(published).toEqual(list);
      // The content is equal but the outer list is a different array. A caller may change its list
      // in place and pass it again; if the same array were stored, React would see no change and
      // skip the redraw.
      expect(published).not.toBe(list);
    },
  );

  test('handleUpdateContent merges the changes into the item and publishes new stations', async () => {
    const seen = mount();
    await act(async () => seen.value().handleStations(tree()));
    const before = seen.value().stations;
    // Both changes go through one act, before the provider has published the first. The second
    // must build on the result of the first: if it started from the last published trails,
    // updatedAt would be lost and only seconds would remain.
    await act(async () => {
      seen.value().handleUpdateContent('t1', 'm1', 330, { updatedAt: '2026-03-01T10:00:00.000Z' });
      seen.value().handleUpdateContent('t1', 'm1', 330, { seconds: 42 });
    });
    expect(seen.value().stations).not.toBe(before);
    expect(seen.value().stations[0].items![0].content![0]).toEqual({
      entryId: 330,
      title: 'Aula 1',
      updatedAt: '2026-03-01T10:00:00.000Z',
      seconds: 42,
    });
  });

  // Here only trails are held, and none has the id "library". The member is told a trail id, not a
  // kind of tree, so this counts as unknown.
  test('handleUpdateContent for a trail that is not held logs and changes nothing', async () => {
    const seen = mount();
    await act(async () => seen.value().handleStations(tree()));
    const before = seen.value().stations;
    await act(async () => seen.value().handleUpdateContent('library', 'm1', 330, { updatedAt: 'x' }));
    expect(seen.value().stations).toBe(before);
    expect(log).toHaveBeenCalledWith('err trail library not found');
  });

  test.each([
    ['the library', 'library', (v: StationsValue) => v.library],
    ['a competence', 'competences', (v: StationsValue) => v.competences[0]],
  ] as const)('handleUpdateContent stamps a lesson of %s in its own tree, and no other', async (_case, slot, trailOfCase) => {
    const seen = await mountWithFixture({});
    const trail = trailOfCase(seen.value())!;
    // All trees apart from the one under test. They are compared by reference below, so even an
    // equal copy of an untouched tree fails the test.
    const others = (['stations', 'competences', 'library', 'q7v', 'assessment', 'adaptiveLearning'] as const).filter((s) => s !== slot);
    const before = others.map((name) => seen.value()[name]);
    const { id: moduleId, content } = trail.items![0];
    await act(async () => seen.value().handleUpdateContent(trail.id!, moduleId!, content![0].entryId!, { updatedAt: 'then' }));
    expect(trailOfCase(seen.value())).not.toBe(trail);
    expect(trailOfCase(seen.value())!.items![0].content![0].updatedAt).toBe('then');
    expect(others.map((name) => seen.value()[name])).toEqual(before);
    others.forEach((name, i) => expect(seen.value()[name]).toBe(before[i]));
    expect(logged()).toEqual([]);
  });

  test('handleCurrentTraining and handleCurrentModule pick the lists of a trail and a module', async () => {
    const seen = mount();
    await act(async () => seen.value().handleStations(tree()));
    await act(async () => seen.value().handleCurrentTraining('t1'));
    expect(seen.value().modules.map((m) => m.id)).toEqual(['m1']);
    await act(async () => seen.value().handleCurrentModule('m1'));
    expect(seen.value().contentItems.map((c) => c.entryId)).toEqual([330]);
    // An unknown id empties modules. Keeping the former list would show one trail's modules under
    // another trail.
    await act(async () => seen.value().handleCurrentTraining('nope'));
    expect(seen.value().modules).toEqual([]);
  });
});

describe('signing out', () => {
  test('forgets the learning data, the selection and the podcast station, and keeps the downloads and the tutorial list', async () => {
    await downloadsDb.insert(row(1));
    await AsyncStorage.setItem('showInfoPopup', 'm1');
    const seen = mount();
    await waitFor(() => expect(seen.value().downloads).toHaveLength(1));
    await act(() => seen.value().fetchUserTrails());
    // Moves the selection, the search and the podcast state away from their start values, so that
    // the comparison after the sign-out shows a real reset and not values that were never set.
    await act(async () => {
      seen.value().handleModuleIndex(1);
      seen.value().handleContentIndex(2);
      seen.value().handleClassIndex(3);
      seen.value().handleCompetenceIndex(0);
      seen.value().handleAdaptiveContentIndex(2);
      seen.value().handleGroup('1');
      seen.value().handleSearch('soja');
      seen.value().handleSearchModalVisibility();
      seen.value().handleCurrentModule('br_mip_fundamentos');
      seen.value().setRiveDode({ id: 'br_vorn_cast' });
      seen.value().setVideoStates([{ entryId: 1, percent: 50, seconds: 30 }]);
    });
    const downloads = seen.value().downloads;

    // Called on its own and not through the context value: the mounted provider has to react to
    // it. The act is synchronous, so the reset must be visible as soon as it returns.
    act(() => clearSignedInData());

    const v = seen.value();
    expect({
      stations: v.stations, competences: v.competences, library: v.library, q7v: v.q7v, assessment: v.assessment,
      adaptiveLearning: v.adaptiveLearning, modules: v.modules, contentItems: v.contentItems, moduleIndex: v.moduleIndex,
      contentIndex: v.contentIndex, classIndex: v.classIndex, competenceIndex: v.competenceIndex,
      adaptiveContentIndex: v.adaptiveContentIndex, group: v.group, search: v.search,
      searchModalVisibility: v.searchModalVisibility, riveDode: v.riveDode, videoStates: v.videoStates,
    }).toEqual({
      stations: [], competences: [], library: undefined, q7v: undefined, assessment: {}, adaptiveLearning: undefined,
      modules: [], contentItems: [], moduleIndex: null, contentIndex: null, classIndex: null, competenceIndex: null,
      adaptiveContentIndex: 0, group: null, search: '', searchModalVisibility: false, riveDode: undefined, videoStates: [],
    });
    // Same reference as before: the downloads belong to the device and are neither cleared nor
    // read again.
    expect(v.downloads).toBe(downloads);
    expect(await AsyncStorage.getItem('showInfoPopup')).toBe('m1');
  });
});
