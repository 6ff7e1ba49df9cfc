/*
 * Checks the functions that choose what the station screen shows: the module visited last, its
 * contents in progress, which modules get a card, and the header picture. Plain records go in and
 * plain values come out, so nothing is rendered or mocked. Most cases are table rows that pair an
 * input with its expected result.
 */
import { hasCard, headerPicture, lastVisitedModule, stationInProgress } from './stationView';

describe('lastVisitedModule', () => {
  // The last column is an index into visits, not a stamp; undefined means that no module is
  // expected.
  test.each`
    visits                                                                   | last         | why
    ${['2026-05-01T10:00:00.000Z', '2026-05-03T10:00:00.000Z', undefined]}   | ${1}         | ${'the latest visit; the unvisited is passed over'}
    ${['2026-05-03T10:00:00.000Z', '2026-05-03T10:00:00.000Z']}              | ${0}         | ${'equal visits: the earlier module'}
    ${[undefined, '', undefined]}                                            | ${undefined} | ${'no module visited'}
    ${[]}                                                                    | ${undefined} | ${'no modules'}
    ${[undefined, '2026-05-01T10:00:00.000Z']}                               | ${1}         | ${'the only visited one'}
  `('$why', ({ visits, last }) => {
    const items = visits.map((lastVisitAt: string | undefined, i: number) => ({ id: `m${i}`, lastVisitAt }));
    // toBe compares by identity, so the function has to return the record from the list itself,
    // not a copy.
    expect(lastVisitedModule(items)).toBe(last === undefined ? undefined : items[last]);
  });

  test('a station without items has no module in progress', () => {
    expect(stationInProgress({})).toEqual([]);
    expect(stationInProgress(undefined)).toEqual([]);
  });

  test('the in-progress list comes from the module visited last, with its title', () => {
    const station = {
      items: [
        { title: 'A', lastVisitAt: '2026-05-01T00:00:00Z', content: [{ entryId: 1, updatedAt: '2026-05-01T00:00:00Z' }] },
        {
          title: 'B',
          lastVisitAt: '2026-05-03T00:00:00Z',
          content: [{ entryId: 2, updatedAt: '2026-05-03T00:00:00Z' }, { entryId: 3 }],
        },
      ],
    };
    // Entry 1 belongs to module A, visited two days before B, and entry 3 has no updatedAt, so
    // only entry 2 remains.
    expect(stationInProgress(station)).toEqual([{ entryId: 2, updatedAt: '2026-05-03T00:00:00Z', stationItemTitle: 'B' }]);
  });
});

describe('hasCard', () => {
  // The limit lies between 1 and 2, and a missing count is not the same as 0: it keeps the card.
  test.each`
    totalContent | stationId          | card
    ${1}         | ${'br_q7v'}        | ${false}
    ${0}         | ${'br_q7v'}        | ${false}
    ${2}         | ${'br_q7v'}        | ${true}
    ${undefined} | ${'br_q7v'}        | ${true}
    ${0}         | ${'br_Assessment'} | ${true}
    ${1}         | ${'br_Assessment'} | ${true}
  `('totalContent $totalContent in $stationId: card $card', ({ totalContent, stationId, card }) => {
    expect(hasCard({ totalContent }, stationId)).toBe(card);
  });
});

// The middle row has an empty banner text, which a plain ?? fallback would wrongly accept as a
// picture.
test.each`
  station                                                                          | picture
  ${{ backgroundSrc: 'own', componentsProps: { banner: { backgroundSrc: 'ban' } } }} | ${'ban'}
  ${{ backgroundSrc: 'own', componentsProps: { banner: { backgroundSrc: '' } } }}    | ${'own'}
  ${{ backgroundSrc: 'own' }}                                                        | ${'own'}
`('the header picture is $picture', ({ station, picture }) => {
  expect(headerPicture(station)).toBe(picture);
});
