/*
 * Checks the content-card sheet at two levels, with a table for the tree lookup between them. In
 * the first part the containers are held values with mock handlers, so a press leaves the card in
 * place and its effect is read off the mock calls. In the second the real stations and media
 * containers are mounted: a card goes in through `handleContent`, the open press swaps it for the
 * current document, and the opening is followed into the database and the station trees. There two
 * trees hold the same module id, so the trail kind has to tell them apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

import { contentCard } from '@/screens/catalogue/StationBlocks/StationContent';
import { AuthContext } from '@/state/AuthContext';
import type { ContentCard, StationRecord } from '@/state/learningRecords';
import { MediaContext, MediaProvider, type MediaValue } from '@/state/MediaContext';
import { StationsContext, StationsProvider, type StationsValue } from '@/state/StationsContext';
import { releaseLog } from '../../../../test/consoleLines';
import { mountContainer } from '../../../../test/mountContainer';
import { LEARNER_USER, renderHeld } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { trailKindOf } from './cardDocument';
import { DocModal } from '.';

const { cloud } = withSignedInLearner();

// an opening is stamped on the station it belongs to: nothing is logged
const EXPECTED_LINES: RegExp[] = [];
let log: jest.SpyInstance;
beforeEach(() => {
  // A stamp left at the same database path by an earlier test would satisfy the wait for the new
  // one, so the database starts empty.
  cloud().rtdb.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * `extra` is spread last, so a given field wins even when it is `undefined`: `card({ entryId:
 * undefined })` is a card without an entry id. `src` and `downloadSrc` differ, which lets a test
 * tell which of the two addresses the document took.
 */
const card = (extra: Partial<ContentCard> = {}): ContentCard => ({
  entryId: 4021,
  type: 'pdf',
  title: 'Resumo para a avaliação',
  thumbSrc: 'https://pictures.test/resumo.png',
  src: 'https://pages.test/resumo',
  downloadSrc: 'https://docs.test/resumo.pdf',
  pages: [{ page: 1 }, { page: 2 }],
  stationId: 'br_assess_preparacao',
  stationName: 'Assessment',
  stationItemName: 'Materiais de preparação',
  rootStationId: 'br_Assessment',
  // fields the document must not take along
  rowId: 'row-4021',
  description: 'Resumo',
  completedCount: 2,
  completed: true,
  ...extra,
});

/**
 * The card's `rootStationId` is the id of `assessment` here and of no ordinary trail, so
 * `trailKindOf` passes over `stations` and answers 'assessment', the last argument expected below.
 */
const TREES: Partial<StationsValue> = {
  stations: [{ id: 'trail-1', items: [] }],
  assessment: { id: 'br_Assessment', items: [] },
};

/**
 * Both handlers return resolved promises because the open press awaits the first before calling
 * the second. The held `content` does not react to `handleContent(null)`, so closing is asserted
 * on the call and not on the sheet vanishing.
 */
function renderModal(content: ContentCard | null) {
  return renderHeld(<DocModal />, {
    auth: { user: LEARNER_USER },
    stations: TREES,
    media: { content, handleContent: jest.fn(() => Promise.resolve()), handleCurrentMediaDoc: jest.fn(() => Promise.resolve()) },
  });
}

describe('DocModal with held containers', () => {
  test('shows the card: its picture, the station and module in capitals, its title, and the grey badge', () => {
    renderModal(card({ stationName: 'Avaliação', stationItemName: 'Módulo único' }));
    expect(screen.getByTestId('doc-modal-image').props.source).toEqual({ uri: 'https://pictures.test/resumo.png' });
    expect(screen.getByText('AVALIAÇÃO')).toBeTruthy();
    expect(screen.getByText('Resumo para a avaliação')).toBeTruthy();
    expect(screen.getByText('MÓDULO ÚNICO')).toBeTruthy();
    // The card built above is `completed: true` with a count of 2, and still the grey badge is the
    // one expected: the sheet draws its badge without looking at completion.
    expect(screen.getByTestId('gray-check')).toBeTruthy();
    expect(screen.queryByTestId('green-check')).toBeNull();
  });

  test('the overlay, badge included, draws the same for a completed and an uncompleted content', () => {
    const badge = (completed: boolean) => {
      const view = renderModal(card({ completed, completedCount: completed ? 1 : 0 }));
      const drawn = JSON.stringify(view.toJSON());
      // Each drawing is turned into text before its view is unmounted, so the two renders are
      // compared as strings and never stand on screen together.
      view.unmount();
      return drawn;
    };
    expect(badge(true)).toBe(badge(false));
  });

  test('a card without names, title or picture shows empty texts, never "undefined"', () => {
    renderModal({ entryId: 1 });
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getByTestId('doc-modal-image').props.source).toBeUndefined();
  });

  test('the close icon hands back no card and opens nothing; "plus" does nothing', () => {
    const view = renderModal(card());
    fireEvent.press(screen.getByTestId('doc-modal-plus'));
    // This has to be checked before the close icon is pressed, since that press calls
    // `handleContent` itself and the mock keeps its calls for the whole test.
    expect(view.state().media.handleContent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('doc-modal-close'));
    expect(view.state().media.handleContent).toHaveBeenCalledWith(null);
    expect(view.state().media.handleCurrentMediaDoc).not.toHaveBeenCalled();
  });

  test('the device\'s back key, which the sheet takes while it shows, closes it as the close icon does', () => {
    const view = renderModal(card());
    // The back key is played by calling the handler that the sheet gives to `Modal`; no key event
    // is sent.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(view.state().media.handleContent).toHaveBeenCalledWith(null);
    expect(view.state().media.handleCurrentMediaDoc).not.toHaveBeenCalled();
  });

  test('no card: nothing shows', () => {
    renderModal(null);
    expect(screen.queryByTestId('overlay-DocModal')).toBeNull();
  });

  // Only 'pdf' takes its address from `downloadSrc`; the other three types fall to 'iframe' and
  // take `src`. The `pdf` field is `downloadSrc` in all four rows, whichever reader opens.
  test.each`
    type        | docType     | url
    ${'pdf'}    | ${'pdf'}    | ${'https://docs.test/resumo.pdf'}
    ${'iframe'} | ${'iframe'} | ${'https://pages.test/resumo'}
    ${'video'}  | ${'iframe'} | ${'https://pages.test/resumo'}
    ${'audio'}  | ${'iframe'} | ${'https://pages.test/resumo'}
  `('a card of type $type closes the overlay, then opens a document of type $docType with its own ids beside it', async ({ type, docType, url }) => {
    const view = renderModal(card({ type }));
    // The async `act` lets the awaited `handleContent` settle; the document is handed over only
    // after that await, so a plain press could be asserted on too early.
    await act(async () => fireEvent.press(screen.getByTestId('doc-modal-open')));
    const { handleContent, handleCurrentMediaDoc } = view.state().media as jest.Mocked<MediaValue>;
    expect(handleContent).toHaveBeenCalledWith(null);
    // Jest numbers calls across mocks from one shared counter, so the two orders can be compared:
    // the sheet must let its card go before the reader gets its document.
    expect(handleContent.mock.invocationCallOrder[0]).toBeLessThan(handleCurrentMediaDoc.mock.invocationCallOrder[0]);
    // exactly these fields: no entry id, row id, count, description or completion in the document
    expect(handleCurrentMediaDoc).toHaveBeenCalledWith(
      { title: 'Resumo para a avaliação', type: docType, url, pdf: 'https://docs.test/resumo.pdf', pages: [{ page: 1 }, { page: 2 }] },
      '1001',
      'br_Assessment',
      'br_assess_preparacao',
      '4021',
      'assessment',
    );
  });

  test('a card without an entry id passes none, not the text "undefined"', async () => {
    const view = renderModal(card({ entryId: undefined }));
    await act(async () => fireEvent.press(screen.getByTestId('doc-modal-open')));
    // Index 4 is the entry id, after the document, the register id, the root station and the
    // module. A bare `String(undefined)` would have put the text "undefined" there.
    expect((view.state().media.handleCurrentMediaDoc as jest.Mock).mock.calls[0][4]).toBeUndefined();
  });
});

describe('trailKindOf', () => {
  // Each slot has an id of its own, so a row can match one tree only. 'adaptive', for instance,
  // misses both lists and the first three single trees, then matches the fourth. The last two rows
  // reach 'trail' by different ways: an unknown id falls through every lookup, while `undefined`
  // returns at the first guard.
  const trees = {
    stations: [{ id: 't1' }],
    competences: [{ id: 'c1' }],
    library: { id: 'lib' },
    q7v: { id: 'br_q7v' },
    assessment: { id: 'br_Assessment' },
    adaptiveLearning: { id: 'adaptive' },
  };
  test.each([
    ['t1', 'trail'],
    ['c1', 'competence'],
    ['lib', 'library'],
    ['br_q7v', 'q7v'],
    ['br_Assessment', 'assessment'],
    ['adaptive', 'adaptive'],
    ['held nowhere', 'trail'],
    [undefined, 'trail'],
  ])('station %s is of kind %s', (id, kind) => {
    expect(trailKindOf(trees, id)).toBe(kind);
  });
});

// ---- under the real stations and media containers, against the stand-in ----

function SignedIn({ children }: { children?: ReactNode }) {
  return <AuthContext.Provider value={{ user: LEARNER_USER }}>{children}</AuthContext.Provider>;
}

// a trail and the assessment holding a module of one id with an entry of one id: only the card's tree may change
const sharedModule = (): StationRecord['items'] => [
  {
    id: 'br_assess_preparacao',
    totalContent: 1,
    contentCompleted: 0,
    content: [{ entryId: 4021, type: 'pdf', title: 'Resumo para a avaliação', downloadSrc: 'https://docs.test/resumo.pdf' }],
  },
];

describe('DocModal under the real containers', () => {
  test('the card opens its own lesson: the reader gets its ids, its node is stamped, and completion lands on the assessment alone', async () => {
    const seen = mountContainer<{ media: MediaValue; stations: StationsValue }>(
      [SignedIn, StationsProvider, MediaProvider],
      { media: MediaContext, stations: StationsContext },
      { children: <DocModal /> },
    );
    // `sharedModule()` is called once for this tree and once for the trail, so the copies are
    // equal but separate objects. With one shared object, a change to the assessment would show on
    // the trail as well and the checks below could not tell them apart.
    const assessment: StationRecord = { id: 'br_Assessment', title: 'Assessment', items: sharedModule() };
    await act(async () => {
      const { stations } = seen.value();
      stations.handleStations([{ id: 'trail-1', totalModules: 1, completedModules: 0, items: sharedModule() }]);
      stations.handleAssessment(assessment);
      // the indexes point at the trail's copy of the module, as a lesson opened before would leave them
      stations.handleModuleIndex(0);
      stations.handleContentIndex(0);
      stations.handleClassIndex(0);
    });
    const module = assessment.items![0];
    // The card is built from the assessment's own entry. The module id passed as `stationItemId`
    // comes back as the lesson's `moduleId`, and `rootStationId` as its `trailId`.
    await act(() =>
      seen.value().media.handleContent(
        contentCard(module.content![0], { stationName: 'Assessment', stationItemName: 'Materiais', rootStationId: 'br_Assessment', stationItemId: module.id }),
      ),
    );
    expect(screen.getByText('MATERIAIS')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('doc-modal-open')));
    // The containers' value is read anew after the press; one taken earlier would still show the
    // state before it.
    const { media } = seen.value();
    expect(media.content).toBeNull();
    expect(screen.queryByTestId('overlay-DocModal')).toBeNull();
    // The numeric entry id 4021 has become the text '4021' by now, the form also used in the
    // database path below.
    const lesson = { registerId: '1001', trailId: 'br_Assessment', moduleId: 'br_assess_preparacao', entryId: '4021', trailKind: 'assessment' };
    expect(media.currentMediaDoc).toEqual({
      title: 'Resumo para a avaliação',
      type: 'pdf',
      url: 'https://docs.test/resumo.pdf',
      pdf: 'https://docs.test/resumo.pdf',
      pages: undefined,
      lesson,
    });
    // The stamp's write may land after the press has settled, hence the wait. The matcher also
    // demands that `updatedAt` is the sole field written.
    await waitFor(() =>
      expect(cloud().rtdb.get('UsersStations/1001/br_assess_preparacao/videosState/4021')).toEqual({ updatedAt: expect.any(String) }),
    );
    // stamped on the assessment's item too, and not on the trail's copy of the module
    expect(seen.value().stations.assessment?.items?.[0].content?.[0].updatedAt).toBe(
      (cloud().rtdb.get('UsersStations/1001/br_assess_preparacao/videosState/4021') as { updatedAt: string }).updatedAt,
    );
    expect(seen.value().stations.stations[0].items?.[0].content?.[0].updatedAt).toBeUndefined();

    // what a reader does with the ids the document carries
    await act(() => seen.value().stations.handleCompleteMedia(0, lesson.registerId, lesson.moduleId, lesson.entryId, false, lesson.trailKind));
    const { stations } = seen.value();
    expect(stations.assessment?.items?.[0].content?.[0]).toMatchObject({ completed: true, completedCount: 1 });
    expect(stations.stations[0].items?.[0].content?.[0].completed).toBeUndefined();
    // The trail began with 0 completed modules out of 1 and must stay there, so the completion
    // reached neither its entry nor its module count.
    expect(stations.stations[0].completedModules).toBe(0);
  });
});
