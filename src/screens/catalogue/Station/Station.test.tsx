/*
 * Tests the station screens twice over: first `Station` with hand-made records and held context
 * values, then the real routes with the demo stations of a local cloud. The second group loads the
 * trails, presses cards or continue rows, and follows the effect into the container's indexes, the
 * current media and the stored node. A recurring check is that assessment and q7v stations are
 * handled apart from the trails: the trails list must remain the same object even when the indexes
 * also point into it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import type { StationRecord } from '@/state/learningRecords';
import { useMedia, type MediaValue } from '@/state/MediaContext';
import { releaseLog } from '../../../../test/consoleLines';
import { LEARNER_USER, renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { StationItem } from '@/screens/catalogue/StationItem';
import { isInProgress } from '@/screens/catalogue/StationBlocks/inProgress';
import { DocModal } from '@/screens/lesson/DocModal';
import { AssessmentStation, Q7vStation, Station } from '.';

const { cloud } = withSignedInLearner();

let log: jest.SpyInstance;
beforeEach(() => {
  // Openings stamped by an earlier test would count as progress here and change the order of the
  // continue block.
  cloud().rtdb.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// an opening is stamped on the station shown, whichever it is: nothing is logged
afterEach(() => releaseLog(log, []));

/**
 * Filled by `MediaProbe` after each of its commits, so a test can read the media container's
 * latest value from outside the tree.
 */
const media: { current?: MediaValue } = {};
function MediaProbe() {
  const value = useMedia();
  useEffect(() => {
    media.current = value;
  });
  return null;
}

/**
 * Puts the probe beside the screen, under the same containers. It is called once per render of a
 * test, outside any component: a wrapper made anew at each drawing would be a new type and remount
 * the screen.
 */
function withProbe(Screen: React.ComponentType) {
  return function Probed() {
    return (
      <>
        <Screen />
        <MediaProbe />
      </>
    );
  };
}

/**
 * Opening takes two steps, the card and then the modal's own button, so both have to be on the
 * same tree.
 */
function WithDocModal() {
  return (
    <>
      <StationItem />
      <DocModal />
    </>
  );
}

/**
 * The first text inside a card is its title; the rest of the card is ignored.
 */
const cardTitles = () =>
  screen.queryAllByTestId('station-module-card').map((card) => within(card).getAllByText(/.*/)[0].props.children);

// ---- under hand-held values ----

const ORDINARY: StationRecord = {
  id: 'br_ordinary',
  title: 'Comum',
  items: [
    { id: 'a', title: 'A', totalContent: 1 },
    { id: 'b', title: 'B', totalContent: 2 },
    { id: 'c', title: 'C' },
  ],
};
const OrdinaryStation = () => <Station station={ORDINARY} kind="q7v" />;
const EmptyAssessment = () => <Station station={{ id: 'br_Assessment', items: [] }} disableRecommend kind="assessment" />;

describe('Station under hand-held values', () => {
  test('a module of one content gets no card; a tap on C names its place among all modules', () => {
    const view = renderScreen(
      { name: 'q7v', component: OrdinaryStation, opens: ['StationItem'] },
      { held: { auth: { user: LEARNER_USER }, stations: { handleContentIndex: jest.fn() } } },
    );
    // A has a total of 1 and is left out, B has 2, and C, which states no total, is kept.
    expect(cardTitles()).toEqual(['B', 'C']);
    fireEvent.press(screen.getAllByTestId('station-module-card')[1]);
    // C is the second card but stands at place 2 in `items`. Passing the card's own place, 1,
    // would open B.
    expect(view.state().stations.handleContentIndex).toHaveBeenCalledWith(2);
  });

  test('with no module visited the q7v route suggests; the assessment route has no continue block', () => {
    renderScreen(
      { name: 'q7v', component: OrdinaryStation },
      { held: { auth: { user: LEARNER_USER }, stations: {} } },
    );
    expect(screen.getByText(/sugerimos para você/)).toBeTruthy();
    // Taken down first so that the queries below look at the assessment screen alone.
    screen.unmount();
    renderScreen(
      { name: 'Assessment', component: EmptyAssessment },
      { held: { auth: { user: LEARNER_USER }, stations: {} } },
    );
    expect(screen.queryByTestId('station-continue')).toBeNull();
    // The footer does not depend on there being modules: it is drawn for a station with an empty
    // list too.
    expect(screen.getByTestId('station-footer')).toBeTruthy();
  });
});

// ---- under the real containers, with the demo stations ----

describe('Station routes', () => {
  test.each`
    route           | component            | cards                                                                   | opened
    ${'Assessment'} | ${AssessmentStation} | ${['Avaliação inicial', 'Avaliação: pragas', 'Materiais de preparação']} | ${{ quizOnly: true }}
    ${'q7v'}        | ${Q7vStation}        | ${['Planejamento da safra', 'Execução e registros']}                    | ${{ quizOnly: true, type: 'q7v' }}
  `('$route shows its station and a card opens the station item screen on its own module', async ({ route, component, cards, opened }) => {
    const view = renderScreen({ name: route, component, opens: ['StationItem'] });
    await act(() => view.stations().fetchUserTrails());
    await waitFor(() => expect(cardTitles()).toEqual(cards));
    fireEvent.press(screen.getAllByTestId('station-module-card')[1]);
    expect(await screen.findByText(`StationItem ${JSON.stringify(opened)}`)).toBeTruthy();
    expect(view.stations().contentIndex).toBe(1);
  });

  test('a q7v continue item opens as a document of the q7v station; no trail item changes', async () => {
    const view = renderScreen({ name: 'q7v', component: withProbe(Q7vStation) });
    await act(() => view.stations().fetchUserTrails());
    // indexes left pointing at a trail, as the trails home leaves them
    act(() => {
      // These indexes are valid for a trail as well, so code that looked the item up by them among
      // the trails would find a wrong lesson instead of failing.
      view.stations().handleModuleIndex(0);
      view.stations().handleContentIndex(0);
      view.stations().handleClassIndex(0);
    });
    // Kept in two forms: the reference shows whether the list was replaced, the text whether
    // something inside it was changed in place.
    const trails = view.stations().stations;
    const trailsText = JSON.stringify(trails);
    await screen.findByText(/momento em que parou/);
    const rows = screen.getAllByTestId('continue-row');
    expect(rows.map((row) => within(row).getAllByText(/.*/)[0].props.children)).toEqual(['Modelo de cronograma', 'Escolha dos talhões']);

    await act(async () => fireEvent.press(rows[0]));
    // The lesson names the q7v station as its trail and carries its kind, although the module
    // index still points at a trail.
    expect(media.current?.currentMediaDoc).toMatchObject({
      type: 'pdf',
      title: 'Modelo de cronograma',
      lesson: { registerId: LEARNER.registerId, trailId: 'br_q7v', moduleId: 'br_q7v_planejamento', entryId: '5002', trailKind: 'q7v' },
    });
    // The row tapped is the first of the block, yet the index is 1: it is the item's place in its
    // module's content, not its place among the rows.
    expect(view.stations().classIndex).toBe(1);
    // The write to the node ends after the press has returned, so it is waited for.
    await waitFor(() =>
      expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/br_q7v_planejamento/videosState/5002`)).toMatchObject({
        updatedAt: expect.any(String),
      }),
    );
    expect(view.stations().stations).toBe(trails);
    expect(JSON.stringify(view.stations().stations)).toBe(trailsText);
  });

  test('q7v: an opened continue item is in progress at once, first in the block, in the q7v station', async () => {
    const view = renderScreen({ name: 'q7v', component: Q7vStation });
    await act(() => view.stations().fetchUserTrails());
    await screen.findByText(/momento em que parou/);
    const rowTitles = () => screen.queryAllByTestId('continue-row').map((r) => within(r).getAllByText(/.*/)[0].props.children);
    expect(rowTitles()).toEqual(['Modelo de cronograma', 'Escolha dos talhões']);
    await act(async () => fireEvent.press(screen.getAllByTestId('continue-row')[1]));
    // the stamp lands on the tree shown, not only in the node: the block reorders without a load
    await waitFor(() => expect(within(screen.getByTestId('continue-main')).queryByText('Escolha dos talhões')).toBeTruthy());
    // The opened item has left the rows for the main place, and "Definindo metas de produtividade"
    // now heads the rows, ahead of the one that was not touched.
    expect(rowTitles()).toEqual(['Definindo metas de produtividade', 'Modelo de cronograma']);
    expect(isInProgress(view.stations().q7v?.items?.[0].content?.[2])).toBe(true);
  });

  test('assessment: a carousel content opened from its card is in progress at once in the assessment station', async () => {
    const view = renderScreen({ name: 'StationItem', component: WithDocModal, params: { quizOnly: true } });
    await act(() => view.stations().fetchUserTrails());
    // Place 2 is the third assessment module, "Materiais de preparação"; the station item screen
    // draws the contents of the module at this index.
    act(() => view.stations().handleContentIndex(2));
    const trails = view.stations().stations;
    // Checked beforehand, so the later true can come only from the opening.
    expect(isInProgress(view.stations().assessment?.items?.[2].content?.[1])).toBe(false);
    await act(async () => fireEvent.press((await screen.findAllByTestId('station-content-card'))[1]));
    await act(async () => fireEvent.press(screen.getByTestId('doc-modal-open')));
    await waitFor(() => expect(isInProgress(view.stations().assessment?.items?.[2].content?.[1])).toBe(true));
    // Read from the tree and then expected in the node, which proves that both hold one and the
    // same time and not two taken moments apart.
    const stamped = view.stations().assessment?.items?.[2].content?.[1].updatedAt;
    // the tree is stamped at once; the node's write is still on its way
    await waitFor(() =>
      expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/br_assess_preparacao/videosState/4022`)).toEqual({ updatedAt: stamped }),
    );
    expect(view.stations().stations).toBe(trails);
  });

  test('an assessment carousel card carries the assessment station and module; no trail item changes', async () => {
    const view = renderScreen({ name: 'StationItem', component: withProbe(StationItem), params: { quizOnly: true } });
    await act(() => view.stations().fetchUserTrails());
    act(() => {
      // With `quizOnly` the content index picks an assessment module, while the module index keeps
      // pointing at the first trail. The card must take its station from the former.
      view.stations().handleModuleIndex(0);
      view.stations().handleContentIndex(2);
    });
    const trails = view.stations().stations;
    const cards = await screen.findAllByTestId('station-content-card');
    expect(cards).toHaveLength(3);
    await act(async () => fireEvent.press(cards[2]));
    // `stationId` is the id of the module and `rootStationId` that of the station around it; the
    // two names follow the same split, with `stationItemName` for the module.
    expect(media.current?.content).toMatchObject({
      entryId: 4023,
      title: 'Como funciona o assessment',
      stationId: 'br_assess_preparacao',
      rootStationId: 'br_Assessment',
      stationName: 'Assessment',
      stationItemName: 'Materiais de preparação',
    });
    // The third card was pressed, so the class index is its place in the carousel, 2.
    expect(view.stations().classIndex).toBe(2);
    expect(view.stations().stations).toBe(trails);
  });
});
