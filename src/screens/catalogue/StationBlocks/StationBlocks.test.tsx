/*
 * Renders the blocks of the station screens with held context state and checks what they show and
 * which context functions a tap calls. The continue block gets the most cases: which item becomes
 * the main card, which station an item is looked up in, and what happens when it is not found. The
 * shared fixtures differ in entry order, so the index passed to handleClassIndex reveals which
 * station was searched. Console output is captured around each test, because the failing lookups
 * are expected to log.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { StationRecord } from '@/state/learningRecords';
import { releaseLog } from '../../../../test/consoleLines';
import { LEARNER_USER, renderHeld } from '../../../../test/renderScreen';
import type { ContinueItem } from './inProgress';
import { NavigationItems } from './NavigationItems';
import { StationContent } from './StationContent';
import { StationContinueContent } from './StationContinueContent';
import { StationFooter } from './StationFooter';
import { StationHeader } from './StationHeader';

/**
 * The tests where nothing opens log lines of this form, so they are declared to releaseLog as
 * expected.
 */
const EXPECTED_LINES = [/^err /];
let log: jest.SpyInstance;
beforeEach(() => {
  // The spy keeps the output quiet and also records the calls, which the lookup failure test
  // reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * Builds a complete item; extra is spread last, so a test can replace a field such as type or
 * stationId.
 */
const item = (entryId: number, updatedAt: string, extra: Partial<ContinueItem> = {}): ContinueItem => ({
  entryId,
  stationId: 'mod',
  title: `Item ${entryId}`,
  type: 'iframe',
  src: `https://pages.test/${entryId}`,
  downloadSrc: `https://docs.test/${entryId}.pdf`,
  updatedAt,
  stationItemTitle: 'Módulo',
  ...extra,
});

// the shown station and a trail that holds a module of the same id, its entries in another order
const SHOWN: StationRecord = { id: 'br_q7v', items: [{ id: 'mod', content: [{ entryId: 7 }, { entryId: 8 }, { entryId: 9 }] }] };
/**
 * Entry 8 is at index 1 in both stations, but entry 7 is at 0 in SHOWN and at 2 in TRAIL, so only
 * 7 or 9 can tell the two apart by index.
 */
const TRAIL: StationRecord = { id: 'trail-1', items: [{ id: 'mod', content: [{ entryId: 9 }, { entryId: 8 }, { entryId: 7 }] }] };

/**
 * TRAIL is the only station in the context, with moduleIndex 0, so it serves tests that pass no
 * station prop. The given props come last and override the defaults.
 */
function renderContinue(props: Partial<React.ComponentProps<typeof StationContinueContent>>) {
  return renderHeld(<StationContinueContent username="Ana" stationName="Programa" recommend={false} {...props} />, {
    auth: { user: LEARNER_USER },
    stations: { stations: [TRAIL], moduleIndex: 0, handleClassIndex: jest.fn() },
  });
}

describe('StationContinueContent', () => {
  test('two items: the later is the main card, the other the only row; the caller\'s list keeps its order', () => {
    // The older item comes first, so the component has to order by updatedAt to make entry 9 the
    // main card.
    const items = [item(8, '2026-05-02T10:00:00Z'), item(9, '2026-05-03T10:00:00Z')];
    renderContinue({ items });
    expect(within(screen.getByTestId('continue-main')).getByText('Item 9')).toBeTruthy();
    expect(within(screen.getByTestId('continue-main')).getByText('PROGRAMA')).toBeTruthy();
    expect(screen.getAllByTestId('continue-row').map((r) => within(r).getByText(/Item/).props.children)).toEqual(['Item 8']);
    expect(screen.getByText('assistindo')).toBeTruthy();
    // Sorting the prop in place would leave [9, 8] here and change an array that the caller owns.
    expect(items.map((i) => i.entryId)).toEqual([8, 9]);
  });

  // A single item is used up by the main card, so no row is left. With recommend set, even a
  // second item gets no row.
  test.each`
    recommend | items                                                               | title                      | rows
    ${false}  | ${[item(8, '2026-05-02T10:00:00Z')]}                                  | ${/momento em que parou/} | ${0}
    ${true}   | ${[item(8, '2026-05-02T10:00:00Z'), item(9, '2026-05-03T10:00:00Z')]} | ${/sugerimos para você/}  | ${0}
  `('recommend $recommend with $items.length items: $rows rows', ({ recommend, items, title, rows }) => {
    renderContinue({ items, recommend });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('continue-row')).toHaveLength(rows);
    expect(screen.queryByText('assistindo')).toBeNull();
  });

  // Only a pdf item opens its downloadSrc under its own type; the other types open src as an
  // iframe.
  test.each`
    type        | docType     | url
    ${'pdf'}    | ${'pdf'}    | ${'https://docs.test/8.pdf'}
    ${'video'}  | ${'iframe'} | ${'https://pages.test/8'}
    ${'audio'}  | ${'iframe'} | ${'https://pages.test/8'}
    ${'iframe'} | ${'iframe'} | ${'https://pages.test/8'}
  `('a $type item opens as a $docType document of the station shown, at its place there', ({ type, docType, url }) => {
    const view = renderContinue({ items: [item(8, '2026-05-02T10:00:00Z', { type, pages: [1] })], station: SHOWN, trailKind: 'q7v' });
    fireEvent.press(screen.getByTestId('continue-open'));
    const { stations, media } = view.state();
    expect(stations.handleClassIndex).toHaveBeenCalledWith(1);
    // The pdf field carries downloadSrc for every type, even when url points to the page. The ids
    // are expected as texts, so entry 8 arrives as '8', and trailKind is passed on as the last
    // argument.
    expect(media.handleCurrentMediaDoc).toHaveBeenCalledWith(
      { title: 'Item 8', url, pdf: 'https://docs.test/8.pdf', pages: [1], type: docType },
      '1001',
      'br_q7v',
      'mod',
      '8',
      'q7v',
    );
  });

  test('without a station given, items are looked up in the trail at moduleIndex', () => {
    const view = renderContinue({ items: [item(8, '2026-05-02T10:00:00Z'), item(7, '2026-05-01T10:00:00Z')] });
    // Entry 8 is newer and takes the main card, so the one row is entry 7, found at index 2 of
    // TRAIL.
    fireEvent.press(screen.getByTestId('continue-row'));
    expect(view.state().stations.handleClassIndex).toHaveBeenCalledWith(2);
    // With no trailKind given, the last argument falls back to 'trail'.
    expect(view.state().media.handleCurrentMediaDoc).toHaveBeenCalledWith(expect.anything(), '1001', 'trail-1', 'mod', '7', 'trail');
  });

  // Three ways to miss: the item names a module the station lacks, there is no item at all, and
  // the station has no modules.
  test.each`
    items                                                     | station
    ${[item(8, '2026-05-02T10:00:00Z', { stationId: 'gone' })]} | ${SHOWN}
    ${[]}                                                       | ${SHOWN}
    ${[item(8, '2026-05-02T10:00:00Z')]}                        | ${{ id: 'empty' }}
  `('nothing opens when the item is not in the station shown', ({ items, station }) => {
    const view = renderContinue({ items, station });
    fireEvent.press(screen.getByTestId('continue-open'));
    expect(view.state().stations.handleClassIndex).not.toHaveBeenCalled();
    expect(view.state().media.handleCurrentMediaDoc).not.toHaveBeenCalled();
    // A failed lookup must not pass silently: at least one logged line has to start with "err ".
    expect(log.mock.calls.some(([line]) => String(line).startsWith('err '))).toBe(true);
  });
});

describe('StationContent', () => {
  test('a tap on the third card hands the card with the station shown and sets classIndex', () => {
    // Only the third content has its own stationId, which the card must keep, since no
    // stationItemId is passed to fill it in.
    const contents = [{ entryId: 1, title: 'Um' }, { entryId: 2, title: 'Dois' }, { entryId: 3, title: 'Três', stationId: 'mod' }];
    const view = renderHeld(
      <StationContent contents={contents} groupTitle="Revisão" stationName="Assessment" stationItemName="Módulo" rootStationId="br_Assessment" />,
      { stations: { handleClassIndex: jest.fn() } },
    );
    expect(screen.getAllByText('ASSESSMENT')).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('station-content-card')[2]);
    expect(view.state().media.handleContent).toHaveBeenCalledWith({
      entryId: 3,
      title: 'Três',
      stationId: 'mod',
      stationName: 'Assessment',
      stationItemName: 'Módulo',
      rootStationId: 'br_Assessment',
    });
    // The index counts from zero, so the third card gives 2.
    expect(view.state().stations.handleClassIndex).toHaveBeenCalledWith(2);
  });

  test('no contents: the title alone', () => {
    renderHeld(<StationContent groupTitle="Revisão" />, {});
    expect(screen.getByText('Revisão')).toBeTruthy();
    // The contents prop is left out entirely here, which must count as an empty list rather than
    // throw.
    expect(screen.queryAllByTestId('station-content-card')).toHaveLength(0);
  });
});

describe('the other blocks', () => {
  test('NavigationItems: one tab per group in key order, the current one filled; a tap names its key', () => {
    const handlePress = jest.fn();
    render(
      <NavigationItems
        currentModule={{ groups: { x: { title: 'X' }, y: { title: 'Y' }, z: { title: 'Z' } } }}
        currentGroup="y"
        handlePress={handlePress}
      />,
    );
    const tabs = screen.getAllByTestId('group-tab');
    // Each tab holds a single text, so the pattern for any character finds its title. Reading the
    // selected state beside it checks order and selection together.
    expect(tabs.map((t) => [within(t).getByText(/./).props.children, t.props.accessibilityState.selected])).toEqual([
      ['X', false],
      ['Y', true],
      ['Z', false],
    ]);
    fireEvent.press(tabs[2]);
    expect(handlePress).toHaveBeenCalledWith('z');
  });

  test('StationHeader: an empty description shows an empty line; StationFooter greets the user', () => {
    render(
      <>
        <StationHeader name="Nome" />
        <StationFooter username="Ana" />
      </>,
    );
    expect(screen.getByText('Meus Treinamentos')).toBeTruthy();
    // The header gets no description here, and putting the missing value straight into a text
    // would print "undefined".
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText('- - - - - - - - - - - - - - - - - -')).toBeTruthy();
    expect(screen.getByText(/^Ana, o que você achou do/)).toBeTruthy();
    expect(screen.getByText('Fale com um dos Especialistas Pelmar')).toBeTruthy();
  });
});
