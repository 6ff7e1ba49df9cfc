/*
 * Table tests of the plain functions behind the lesson screen: group tabs, rows, progress,
 * durations, the current lesson and the arrows, plus the split of a video address. Records are
 * built inline and passed straight in, so nothing is mounted and no case depends on another.
 * Positions of items are indexes into a module's whole content list, not into the filtered rows,
 * and -1 or null stands for nothing to point at.
 */
import type { ContentRecord, ModuleRecord, StationRecord } from '@/state/learningRecords';
import {
  currentLesson,
  doneCount,
  firstItemOfGroup,
  groupKeys,
  groupPosition,
  isDone,
  lessonKind,
  nextModule,
  previousModule,
  progressPercent,
  rowDuration,
  totalDuration,
  visibleRows,
} from './lessonHelpers';
import { videoParts } from './components/Vimeo';

/**
 * JavaScript lists keys such as '12' and '7' in rising order whatever the insertion order, so only
 * the other keys keep the order given here. A repeated key collapses into one.
 */
const groups = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, { title: key }]));

describe('group order', () => {
  // Whole-number keys compare as numbers, so '7' comes before '12'. A leading zero, a sign or a
  // decimal point makes a key plain text: '01', '-1', '+3' and '1.5' follow '2' in the order they
  // were received.
  test.each`
    keys                                  | order
    ${['extras', '2', '1']}               | ${['1', '2', 'extras']}
    ${['b', '12', 'a', '7', '0']}         | ${['0', '7', '12', 'b', 'a']}
    ${['01', '2', '-1', '+3', '1.5', 'x']} | ${['2', '01', '-1', '+3', '1.5', 'x']}
    ${[]}                                 | ${[]}
  `('$keys gives $order', ({ keys, order }) => {
    expect(groupKeys(groups(...keys))).toEqual(order);
  });

  test('a module without groups has no keys', () => {
    expect(groupKeys(undefined)).toEqual([]);
    expect(groupKeys(null)).toEqual([]);
  });
});

describe('item order', () => {
  const content: ContentRecord[] = [
    { entryId: 1, groupKey: '2', title: 'a' },
    { entryId: 2, title: 'no group' },
    { entryId: 3, groupKey: '1', title: 'b' },
    { entryId: 4, groupKey: '1' },
    { entryId: 5, groupKey: '1', title: 'c' },
  ];

  // An undefined key is itself a search, for the first item without a group, and finds index 1.
  // Titles play no part here, unlike in the drawn rows.
  test.each`
    key          | index
    ${'1'}       | ${2}
    ${'2'}       | ${0}
    ${undefined} | ${1}
    ${'9'}       | ${-1}
  `('the first item of group $key is at $index of the whole list', ({ key, index }) => {
    expect(firstItemOfGroup(content, key)).toBe(index);
  });

  test('rows are the titled items of the selected group, at their place in the whole list', () => {
    const module: ModuleRecord = { groups: groups('1', '2'), content };
    // The item at index 3 belongs to group '1' but has no title, so it is dropped. Indexes are
    // taken before filtering, which keeps 2 and 4 instead of 0 and 1.
    expect(visibleRows(module, '1').map((row) => row.index)).toEqual([2, 4]);
    // With groups present and none selected, even the titled item without a group stays hidden.
    expect(visibleRows(module, undefined)).toEqual([]);
  });

  test('a module without groups lists every titled item', () => {
    // Without group tabs the groupKey of an item is ignored; only the untitled item at index 3 is
    // left out.
    expect(visibleRows({ content }, undefined).map((row) => row.index)).toEqual([0, 1, 2, 4]);
  });

  test.each`
    item                   | position
    ${{ groupKey: '2' }}   | ${1}
    ${{ groupKey: 'x' }}   | ${-1}
    ${{}}                  | ${-1}
    ${undefined}           | ${-1}
  `('the tab of $item is $position', ({ item, position }) => {
    expect(groupPosition(['1', '2'], item)).toBe(position);
  });
});

describe('progress', () => {
  // 2 of 3 is 66.67 and reads 66, because the fraction is cut, not rounded. A zero or missing
  // total returns 0 before the division, so neither NaN nor Infinity reaches the screen.
  test.each`
    contentCompleted | totalContent | percent
    ${2}             | ${3}         | ${66}
    ${1}             | ${3}         | ${33}
    ${3}             | ${3}         | ${100}
    ${undefined}     | ${3}         | ${0}
    ${2}             | ${0}         | ${0}
    ${2}             | ${undefined} | ${0}
  `('$contentCompleted of $totalContent reads $percent%', ({ contentCompleted, totalContent, percent }) => {
    expect(progressPercent({ contentCompleted, totalContent })).toBe(percent);
  });

  test('counts every item, titled or not, and a completedAt alone only marks the row', () => {
    const content: ContentRecord[] = [
      { completedCount: 2 },
      { completed: true, title: 'x' },
      { completedAt: '2026-01-01T00:00:00Z', title: 'y' },
      { completedCount: 0, title: 'z' },
    ];
    // The first item counts by its completedCount of 2 and the second by its completed flag. The
    // third has only a completedAt, so it is marked in the list below but adds nothing to done.
    expect(doneCount(content)).toEqual({ done: 2, all: 4 });
    expect(content.map(isDone)).toEqual([true, true, true, false]);
    expect(doneCount(undefined)).toEqual({ done: 0, all: 0 });
  });

  test('the total sums the videos and audios of every group, untitled ones too', () => {
    const content: ContentRecord[] = [
      { type: 'video', duration: 600, groupKey: '1' },
      { type: 'audio', duration: 300, groupKey: '2' },
      { type: 'pdf', duration: 999 },
      { type: 'video' },
      { type: 'audio', duration: 60, title: undefined },
    ];
    // 600 + 300 + 60 = 960: the pdf is skipped by its type despite its duration, and the video
    // without a duration adds 0.
    expect(totalDuration(content)).toBe(960);
  });
});

describe('durations of a row', () => {
  // Seconds left over are discarded, so 30 reads zero minutes and 3599 still reads 59. From 3600
  // on, the minutes are the remainder after whole hours: 6000 s is 100 minutes, hence 1 hour and
  // 40.
  test.each`
    seconds  | text
    ${30}    | ${'00 min'}
    ${90}    | ${'01 min'}
    ${3599}  | ${'59 min'}
    ${3600}  | ${'01h 00m'}
    ${5400}  | ${'01h 30m'}
    ${6000}  | ${'01h 40m'}
    ${7260}  | ${'02h 01m'}
    ${36000} | ${'10h 00m'}
  `('$seconds s read $text', ({ seconds, text }) => {
    expect(rowDuration(seconds)).toBe(text);
  });
});

describe('the current lesson', () => {
  // Module ids carry the trail's id, so a module taken from the wrong tree shows up in the
  // assertion. The second module is empty.
  const trail = (id: string): StationRecord => ({
    id,
    items: [{ id: `${id}-m0`, content: [{ entryId: 1 }, { entryId: 2 }] }, { id: `${id}-m1`, content: [] }],
  });
  // The index names sit one level off: moduleIndex picks the trail, contentIndex the module and
  // classIndex the item. Here 1, 0, 1 leads to t1, then t1-m0, then entry 2; competences use
  // competenceIndex for the first step.
  const sources = {
    stations: [trail('t0'), trail('t1')],
    competences: [trail('c0')],
    library: trail('lib'),
    q7v: trail('q7v'),
    assessment: trail('assess'),
    adaptiveLearning: trail('adaptive'),
    moduleIndex: 1,
    competenceIndex: 0,
    contentIndex: 0,
    classIndex: 1,
  };

  test.each`
    type            | trailId
    ${undefined}    | ${'t1'}
    ${'trail'}      | ${'t1'}
    ${'competence'} | ${'c0'}
    ${'library'}    | ${'lib'}
    ${'adaptive'}   | ${'adaptive'}
    ${'q7v'}        | ${'q7v'}
    ${'assessment'} | ${'assess'}
    ${'other'}      | ${'t1'}
  `('type $type reads the trail $trailId', ({ type, trailId }) => {
    const lesson = currentLesson(lessonKind(type), sources);
    expect(lesson.trail?.id).toBe(trailId);
    expect(lesson.module?.id).toBe(`${trailId}-m0`);
    expect(lesson.item?.entryId).toBe(2);
  });

  test('an index not set leaves the records below it missing', () => {
    // toEqual ignores undefined properties, so the empty object matches a lesson whose trail,
    // module and item are all undefined.
    expect(currentLesson('trail', { ...sources, moduleIndex: null })).toEqual({});
    expect(currentLesson('trail', { ...sources, classIndex: -1 })).toMatchObject({ item: undefined });
    expect(currentLesson('competence', { ...sources, competences: undefined })).toEqual({});
  });
});

describe('arrows', () => {
  // two trails of three and two modules
  const stations: StationRecord[] = [{ items: [{}, {}, {}] }, { items: [{}, {}] }];

  // The two directions are not mirror images: going back from the first module of trail 1 lands on
  // module 0 of trail 0, not on its last module, 2. previousModule receives no stations, so it
  // cannot know how long the earlier trail is.
  test.each`
    moduleIndex | contentIndex | next                                   | previous
    ${0}        | ${0}         | ${{ moduleIndex: 0, contentIndex: 1 }} | ${null}
    ${0}        | ${1}         | ${{ moduleIndex: 0, contentIndex: 2 }} | ${{ moduleIndex: 0, contentIndex: 0 }}
    ${0}        | ${2}         | ${{ moduleIndex: 1, contentIndex: 0 }} | ${{ moduleIndex: 0, contentIndex: 1 }}
    ${1}        | ${0}         | ${{ moduleIndex: 1, contentIndex: 1 }} | ${{ moduleIndex: 0, contentIndex: 0 }}
    ${1}        | ${1}         | ${null}                                | ${{ moduleIndex: 1, contentIndex: 0 }}
    ${null}     | ${0}         | ${null}                                | ${null}
  `('from trail $moduleIndex module $contentIndex', ({ moduleIndex, contentIndex, next, previous }) => {
    expect(nextModule(stations, moduleIndex, contentIndex)).toEqual(next);
    expect(previousModule(moduleIndex, contentIndex)).toEqual(previous);
  });
});

// A missing hash or address must give empty strings, since toEqual tells '' from undefined.
test.each`
  address                                          | id             | hash
  ${'https://player.host/100001101/ab12cd34ef'}   | ${'100001101'} | ${'ab12cd34ef'}
  ${'https://player.host/100001101'}              | ${'100001101'} | ${''}
  ${undefined}                                     | ${''}          | ${''}
`('the video address $address gives id $id and hash $hash', ({ address, id, hash }) => {
  expect(videoParts(address)).toEqual({ id, hash });
});
