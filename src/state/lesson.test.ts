/*
 * Runs tables of cases over the helpers that turn loosely typed ids and kinds into one form. The
 * ids are first compared and converted on their own, then joined into node paths, where a missing
 * one must throw. The kinds go through toTrailKind before slotOfKind picks the held tree, so the
 * last table covers both steps at once.
 */
import { itemNodePath, moduleNodePath, sameEntryId, slotOfKind, toEntryId, toTrailKind } from './lesson';

test.each([
  [330, '330', true],
  ['330', 330, true],
  [330, 331, false],
  [null, 'null', false],
  [undefined, undefined, false],
])('the entry ids %p and %p name the same item: %p', (a, b, same) => {
  expect(sameEntryId(a, b)).toBe(same);
});

test.each([
  [330, '330'],
  ['330', '330'],
  [null, undefined],
  [undefined, undefined],
])('the entry id %p is passed on as %p', (given, id) => {
  expect(toEntryId(given)).toBe(id);
});

test.each([
  ['competence', 'competence'],
  ['library', 'library'],
  ['q7v', 'q7v'],
  ['assessment', 'assessment'],
  ['adaptive', 'adaptive'],
  ['trail', 'trail'],
  [undefined, 'trail'],
  [null, 'trail'],
  ['anything else', 'trail'],
  [7, 'trail'],
])('the given kind %p is the trail kind %p', (given, kind) => {
  expect(toTrailKind(given)).toBe(kind);
});

test.each([
  ['an item', () => itemNodePath('1001', 'm1', 330), ['UsersStations', '1001', 'm1', 'videosState', '330']],
  ['a module', () => moduleNodePath('1001', 'm1'), ['UsersStations', '1001', 'm1']],
])('the node of %s', (_case, path, segments) => {
  expect(path()).toEqual(segments);
});

// Each call is wrapped in a function because toThrow has to make it itself; called directly, the
// error would be thrown while the table is being built.
test.each([
  ['registerId', () => itemNodePath(undefined, 'm1', 1)],
  ['module id', () => moduleNodePath('1001', '')],
  ['entry id', () => itemNodePath('1001', 'm1', null)],
])('a node path without its %s is refused, never written under "undefined"', (what, path) => {
  expect(path).toThrow(`no ${what}`);
});

// The flag decides before the kind does: 'library' names its own tree without it and 'competences'
// with it.
test.each([
  [undefined, false, 'stations'],
  ['other text', false, 'stations'],
  ['trail', false, 'stations'],
  [undefined, true, 'competences'],
  ['competence', false, 'competences'],
  ['library', false, 'library'],
  ['library', true, 'competences'],
  ['q7v', false, 'q7v'],
  ['assessment', false, 'assessment'],
  ['adaptive', false, 'adaptiveLearning'],
])('the trail kind %p (competence flag %p) names %p', (kind, isCompetence, slot) => {
  expect(slotOfKind(toTrailKind(kind), isCompetence)).toBe(slot);
});
