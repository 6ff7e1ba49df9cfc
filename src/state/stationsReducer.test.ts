/*
 * Replays sequences of actions through the stations reducer and checks the state they leave,
 * without drawing a component. One sample reply feeds most cases: it is loaded first, then picks,
 * tree changes or a sign-out act on what the load left. The last group checks the two lookups that
 * choose which held tree a change lands on, by slot with the selected index or by trail id.
 */
import type { StationRecord } from './learningRecords';
import {
  initialStationsState,
  pickTreeById,
  pickTreeBySlot,
  stationsReducer,
  type StationsAction,
  type StationsState,
} from './stationsReducer';

/**
 * Folds the actions from left to right, each one working on the state the previous one returned.
 * Passing `from` continues an earlier replay, which lets a case look at the state halfway.
 */
const replay = (actions: StationsAction[], from: StationsState = initialStationsState()) =>
  actions.reduce(stationsReducer, from);

/**
 * Makes new objects at each call, so an identity check has to compare against the very reply that
 * was loaded. The ids differ across all trees, which lets a lookup by id have one right answer.
 */
const reply = () => ({
  trails: [
    { id: 't1', items: [{ id: 'm1', content: [{ entryId: 330 }] }, { id: 'm2', content: [] }] },
    { id: 't2', items: [] },
  ],
  competences: [{ id: 'c1', items: [] }],
  library: { id: 'lib', items: [] },
  q7v: { id: 'q' },
  assessment: { id: 'a' },
  adaptiveLearning: { id: 'ad', items: [] },
});

test('a load holds every tree of the reply and the first trail\'s modules', () => {
  const data = reply();
  const state = replay([{ type: 'trails-loaded', reply: data }]);
  // `toBe` shows that the lists are held as they came, not copied.
  expect(state.stations).toBe(data.trails);
  expect(state.competences).toBe(data.competences);
  expect([state.library, state.q7v, state.assessment, state.adaptiveLearning]).toEqual([
    data.library,
    data.q7v,
    data.assessment,
    data.adaptiveLearning,
  ]);
  // A load fills `modules` from the first trail before any trail is picked.
  expect(state.modules).toBe(data.trails[0].items);
});

// The first row gives each field a wrong shape: an object and a string where lists belong, and a
// list where a single tree belongs.
test.each([
  ['lists that are not lists', { trails: {}, competences: 'x', library: [] }],
  ['nothing at all', {}],
])('a reply with %s holds empty lists and no single trees', (_case, data) => {
  // A full reply goes in first, so the empty results show that the second load replaces old trees
  // and does not merge with them.
  const state = replay([{ type: 'trails-loaded', reply: reply() }, { type: 'trails-loaded', reply: data }]);
  expect(state).toMatchObject({ stations: [], competences: [], modules: [], library: undefined, q7v: undefined });
  // The start state holds an empty object here, so undefined can only come from the load.
  expect(state.assessment).toBeUndefined();
});

// Two starts make 2; the sign-out keeps that 2, and one end leaves 1. Had the sign-out reset the
// count to 0, the late end would leave loading off while the second load still ran.
test('loading lasts while any load runs, and a sign-out in between leaves the count to the loads', () => {
  const started = replay([{ type: 'load-started' }, { type: 'load-started' }]);
  const signedOut = replay([{ type: 'signed-out' }, { type: 'load-ended' }], started);
  expect(signedOut.runningLoads).toBe(1);
  expect(replay([{ type: 'load-ended' }], signedOut).runningLoads).toBe(0);
  // An end without a start stays at 0, because a count of -1 would swallow the next start.
  expect(replay([{ type: 'load-ended' }]).runningLoads).toBe(0);
});

// Trees, a selection, a search text, a station and the overlay flag are all changed before the
// sign-out, so a field that survived would break the comparison with a fresh start state.
test('a sign-out forgets everything but the device\'s downloads', () => {
  const downloads = [{ entryId: 1 }] as StationsState['downloads'];
  const state = replay([
    { type: 'trails-loaded', reply: reply() },
    { type: 'set', field: 'downloads', value: downloads },
    { type: 'set', field: 'moduleIndex', value: 1 },
    { type: 'set', field: 'search', value: 'soja' },
    { type: 'set', field: 'riveDode', value: { id: 'br_vorn_cast' } },
    { type: 'search-modal-toggled' },
    { type: 'signed-out' },
  ]);
  expect(state).toEqual({ ...initialStationsState(), downloads });
  expect(state.downloads).toBe(downloads);
});

// The order matters: a module is looked up in `modules`, which the trail pick has just set, not
// across all trails.
test('picking a trail and then one of its modules builds on the pick before', () => {
  const state = replay([
    { type: 'trails-loaded', reply: reply() },
    { type: 'training-picked', trailId: 't1' },
    { type: 'module-picked', moduleId: 'm1' },
  ]);
  expect(state.contentItems).toEqual([{ entryId: 330 }]);
  // An unknown trail empties `modules`, so m1 is no longer found even though t1 still holds it,
  // and the old content items are cleared too.
  const none = replay([{ type: 'training-picked', trailId: 'nope' }, { type: 'module-picked', moduleId: 'm1' }], state);
  expect([none.modules, none.contentItems]).toEqual([[], []]);
});

test('the search overlay flag flips at each toggle', () => {
  const toggle: StationsAction = { type: 'search-modal-toggled' };
  expect(replay([toggle]).searchModalVisibility).toBe(true);
  expect(replay([toggle, toggle]).searchModalVisibility).toBe(false);
});

describe('a changed tree', () => {
  const loaded = () => replay([{ type: 'trails-loaded', reply: reply() }]);

  // The old list must still hold t2 at index 1, and the competences list keeps its identity
  // because only the named slot is rewritten.
  test('replaces its place in a list with a new list, the other places shared', () => {
    const before = loaded();
    const changed: StationRecord = { id: 't2', items: [{ id: 'new' }] };
    const after = replay([{ type: 'tree-changed', slot: 'stations', index: 1, trail: changed }], before);
    expect(after.stations).not.toBe(before.stations);
    expect(after.stations[1]).toBe(changed);
    expect(after.stations[0]).toBe(before.stations[0]);
    expect(before.stations[1].id).toBe('t2');
    expect(after.competences).toBe(before.competences);
  });

  // A single-tree slot takes no index; the new tree simply takes the field's place.
  test('replaces a single tree', () => {
    const changed = { id: 'lib', items: [{ id: 'lm1' }] };
    const after = replay([{ type: 'tree-changed', slot: 'library', trail: changed }], loaded());
    expect(after.library).toBe(changed);
  });
});

describe('picking the tree a change lands on', () => {
  // `moduleIndex` selects a trail in `stations`, so 1 gives t2, while `competenceIndex` does the
  // same for `competences`. The library needs no selection and returns no index.
  test.each([
    ['the selected trail', 'stations', { moduleIndex: 1 }, { slot: 'stations', index: 1, id: 't2' }],
    ['the selected competence', 'competences', { competenceIndex: 0 }, { slot: 'competences', index: 0, id: 'c1' }],
    ['the library', 'library', {}, { slot: 'library', index: undefined, id: 'lib' }],
  ] as const)('by slot: %s', (_case, slot, selection, expected) => {
    const state = { ...replay([{ type: 'trails-loaded', reply: reply() }]), ...selection };
    const picked = pickTreeBySlot(state, slot);
    expect({ slot: picked.slot, index: picked.index, id: (picked.trail as StationRecord).id }).toEqual(expected);
  });

  // The selection is spread over a loaded state, so the lists are filled and only the index or the
  // emptied slot can cause the throw. Index 5 is a valid position but names no trail among two.
  test.each([
    ['no trail selected', 'stations', { moduleIndex: null }, 'no trail selected'],
    ['a selection out of range', 'stations', { moduleIndex: 5 }, 'no trail selected'],
    ['a single tree not held', 'q7v', { q7v: undefined }, 'no q7v held'],
  ] as const)('by slot, with %s, throws', (_case, slot, selection, message) => {
    const state = { ...replay([{ type: 'trails-loaded', reply: reply() }]), ...selection };
    expect(() => pickTreeBySlot(state, slot)).toThrow(message);
  });

  // The ids sit in both lists and in a single tree; an unknown id gives undefined instead of
  // throwing, unlike the lookup by slot.
  test.each([
    ['t2', { slot: 'stations', index: 1 }],
    ['c1', { slot: 'competences', index: 0 }],
    ['ad', { slot: 'adaptiveLearning' }],
    ['nope', undefined],
  ])('by the id %p', (trailId, expected) => {
    const picked = pickTreeById(replay([{ type: 'trails-loaded', reply: reply() }]), trailId);
    if (expected) expect(picked).toMatchObject(expected);
    else expect(picked).toBeUndefined();
  });
});
