/*
 * Checks when the PDF reader completes a lesson, where it loads its document from, and how its
 * download dialog moves from open to closed. The first suite feeds the reader held context values
 * and calls the handlers on the drawn `pdf` element by hand, standing in for page turns and load
 * errors. The second mounts the real providers, so a download runs through to the downloads table
 * and a completion to the library record. Both suites share the dialog state in pdfSession, which
 * lives outside the component.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MediaContext, MediaProvider, type MediaValue } from '@/state/MediaContext';
import { StationsContext, StationsProvider, type StationsValue } from '@/state/StationsContext';
import { mountContainer } from '../../../../test/mountContainer';
import { renderHeld } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import type { MediaDoc } from '@/state/learningRecords';
import { PdfReader, pdfSession, reachedTheEnd } from '.';
import { READER_START } from '@/screens/lesson/IFrameReader/readerSession';
import { downloadsDb } from '@/services/downloadsDb';
import { emptyDownloads } from '../../../../test/deviceDownloads';

// a mock factory cannot reach the file's imports, so it loads the double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

// The session outlives an unmounted reader, so a dialog left open or terms left ticked by one test
// would otherwise be the starting state of the next.
beforeEach(() => pdfSession.set(READER_START));

const LESSON = { registerId: '1001', trailId: 't1', moduleId: 'm1', entryId: '330', trailKind: 'trail' as const };

/**
 * The overrides are spread last, so an explicit undefined also wins: `doc({ lesson: undefined })`
 * removes the default lesson rather than keeping it.
 */
function doc(overrides: Partial<MediaDoc> = {}): MediaDoc {
  return {
    type: 'pdf',
    title: 'Boletim',
    pdf: 'https://docs.example/boletim.pdf',
    url: 'https://docs.example/cover',
    rowId: 'row-1',
    entryId: '330',
    completedCount: 2,
    lesson: LESSON,
    ...overrides,
  };
}

/**
 * The station overrides come after the defaults, so a test can swap a single handler and keep the
 * rest. The handleCompleteMedia handed back is the default mock, which is what the completion
 * tests count.
 */
function draw(current: MediaDoc | null, stations = {}) {
  const handleCompleteMedia = jest.fn(() => Promise.resolve());
  const view = renderHeld(<PdfReader />, {
    media: { currentMediaDoc: current, handleCurrentMediaDoc: jest.fn() },
    stations: { downloads: [], handleCompleteMedia, handleWatermarkPdf: jest.fn(), handleDeleteWatermarkPDF: jest.fn(), ...stations },
  });
  // The element is looked up at each call, so after a `set` the page turn reaches the handler of
  // the latest render and not one closed over the earlier document.
  const pageTo = (page: number, count: number) => act(() => screen.getByTestId('pdf').props.onPageChanged(page, count));
  return { ...view, handleCompleteMedia, pageTo };
}

describe('PdfReader', () => {
  // The end begins one page before the last: of 3 pages, page 2 counts and page 1 does not. With 2
  // pages the first already counts. The 0 of 0 row keeps a document with no pages from counting,
  // though 0 is not below count minus one.
  test.each([
    [1, 1, true],
    [1, 2, true],
    [1, 3, false],
    [2, 3, true],
    [3, 3, true],
    [0, 0, false],
  ])('page %i of %i is one of the last two: %s', (page, count, expected) => {
    expect(reachedTheEnd(page, count)).toBe(expected);
  });

  test('completes its own lesson once per opening, at its last pages', () => {
    const { handleCompleteMedia, pageTo, set } = draw(doc());
    pageTo(1, 3);
    expect(handleCompleteMedia).not.toHaveBeenCalled();
    pageTo(2, 3);
    pageTo(3, 3);
    pageTo(2, 3);
    // Three page turns inside the last two pages give one call. Its first argument is the
    // document's completedCount as it was on opening, 2, not yet raised; the boolean is false for
    // a trail and true for a competence.
    expect(handleCompleteMedia.mock.calls).toEqual([[2, '1001', 'm1', '330', false, 'trail']]);
    // another opening of the same content completes again, with the kind it was opened with
    set({ media: { currentMediaDoc: doc({ lesson: { ...LESSON, trailKind: 'competence' } }) } });
    pageTo(3, 3);
    expect(handleCompleteMedia).toHaveBeenLastCalledWith(2, '1001', 'm1', '330', true, 'competence');
    expect(handleCompleteMedia).toHaveBeenCalledTimes(2);
  });

  test('a document opened without its lesson (no entry id) never completes', () => {
    const { handleCompleteMedia, pageTo } = draw(doc({ lesson: undefined, entryId: undefined }));
    // Page 2 of 2 is an end page, so the missing lesson is what holds the completion back here.
    pageTo(2, 2);
    expect(handleCompleteMedia).not.toHaveBeenCalled();
  });

  test('the remote document is shown with certificates checked, and a load error is logged', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    draw(doc());
    const view = screen.getByTestId('pdf');
    expect(view.props.source).toEqual({ uri: 'https://docs.example/boletim.pdf', cache: true });
    expect(view.props.trustAllCerts).toBe(false);
    // The handler is called directly, so no real transfer has to fail. The logged text is the
    // prefix and the error's message joined without a space.
    act(() => view.props.onError(new Error('bad certificate')));
    expect(log).toHaveBeenCalledWith('error-pdfbad certificate');
    log.mockRestore();
  });

  test('a downloaded copy opens from its local file, with no download and no completion', () => {
    const { handleCompleteMedia, pageTo } = draw(doc({ type: 'download', url: 'file:///docs/boletim.pdf' }));
    expect(screen.getByTestId('pdf').props.source).toEqual({ uri: 'file:///docs/boletim.pdf', cache: true });
    expect(screen.queryByTestId('pdf-reader-download')).toBeNull();
    // nothing to offer, so no empty bar under the document
    expect(screen.queryByTestId('pdf-reader-footer')).toBeNull();
    // The document still carries its lesson and page 1 of 1 is an end page, so it is the
    // `download` type that keeps this from completing.
    pageTo(1, 1);
    expect(handleCompleteMedia).not.toHaveBeenCalled();
  });

  test('a document already downloaded shows neither the footer button nor the dialog\'s', () => {
    const { set } = draw(doc());
    fireEvent.press(screen.getByTestId('pdf-reader-download'));
    expect(screen.getByTestId('doc-download-confirm')).toBeTruthy();
    // The row is matched by rowId, the same `row-1` the document has. It arrives while the dialog
    // is open: the confirm button goes, but the dialog itself stays until it is closed.
    set({ stations: { downloads: [{ rowId: 'row-1' } as never] } });
    expect(screen.queryByTestId('pdf-reader-download')).toBeNull();
    expect(screen.queryByTestId('doc-download-confirm')).toBeNull();
    expect(screen.getByTestId('doc-download-modal')).toBeTruthy();
  });

  test('the dialog closes only once the transfer and the delete have ended', async () => {
    let deleted!: () => void;
    // The promise stays pending until the test calls `deleted`, which is assigned when the reader
    // asks for the delete. That holds the flow at its last step long enough to look at the
    // session.
    const handleDeleteWatermarkPDF = jest.fn(() => new Promise<void>((r) => (deleted = r)));
    const handleWatermarkPdf = jest.fn(() => Promise.resolve({ mediaId: 'c1', url: 'http://127.0.0.1:9/none.pdf' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    draw(doc(), { handleWatermarkPdf, handleDeleteWatermarkPDF });
    fireEvent.press(screen.getByTestId('pdf-reader-download'));
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // The delete having been asked for, but not answered, is the moment to check: a dialog that
    // closed on the request alone would already show dialogOpen false below.
    await waitFor(() => expect(handleDeleteWatermarkPDF).toHaveBeenCalledWith('c1'));
    expect(pdfSession.get()).toMatchObject({ dialogOpen: true, busy: true });
    await act(async () => deleted());
    expect(pdfSession.get()).toMatchObject({ dialogOpen: false, busy: false });
    log.mockRestore();
  });
});

describe('PdfReader under the real containers', () => {
  const { cloud } = withSignedInLearner();

  test('its download waits for the terms: unticked nothing is asked of the watermark, ticked the copy is saved', async () => {
    await emptyDownloads();
    const seen = mountContainer<{ media: MediaValue; stations: StationsValue }>(
      [StationsProvider, MediaProvider],
      { media: MediaContext, stations: StationsContext },
      { children: <PdfReader /> },
    );
    // Requests made by the providers as they start get time to go out before the record is
    // cleared, so the later check sees what the presses caused.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    cloud().clearRequests();
    const boletim = doc({ pdf: `${cloud().url}/media/guia.pdf`, rowId: 'row-boletim', lesson: undefined });
    await act(() => seen.value().media.handleCurrentMediaDoc(boletim));
    fireEvent.press(screen.getByTestId('pdf-reader-download'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // An absent request cannot be waited for, so a fixed pause gives a wrongly started download
    // time to show up.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(cloud().requests.filter((r) => /watermarkApi|\/media\/marked\//.test(r.path))).toEqual([]);
    expect(pdfSession.get()).toEqual({ ...READER_START, dialogOpen: true });

    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // The ticked terms outlast the download, while the dialog and the busy flag return to their
    // starting values.
    await waitFor(() => expect(pdfSession.get()).toEqual({ ...READER_START, termsAccepted: true }));
    expect(await downloadsDb.find()).toEqual([expect.objectContaining({ rowId: 'row-boletim', title: 'Boletim', type: 'doc' })]);
    expect(seen.value().media.currentMediaDoc).toBeNull();
  });

  test('a lesson whose trail has no id is stamped on opening and completes by its own ids', async () => {
    const seen = mountContainer<{ media: MediaValue; stations: StationsValue }>(
      [StationsProvider, MediaProvider],
      { media: MediaContext, stations: StationsContext },
      { children: <PdfReader /> },
    );
    // a library held without an id, its one lesson selected
    await act(async () => {
      const { stations } = seen.value();
      stations.handleLibrary({ items: [{ id: 'lm1', totalContent: 1, contentCompleted: 0, content: [{ entryId: 301, type: 'pdf' }] }] });
      stations.handleContentIndex(0);
      stations.handleClassIndex(0);
    });
    // The document has no lesson of its own, so the completion below depends on the ids passed
    // along when it is opened. The trail id among them is undefined, as the held library has none.
    const lessonDoc = doc({ entryId: '301', completedCount: 0, lesson: undefined });
    await act(() => seen.value().media.handleCurrentMediaDoc(lessonDoc, '1001', undefined, 'lm1', '301', 'library'));
    expect(seen.value().stations.library?.items?.[0].content?.[0].updatedAt).toEqual(expect.any(String));

    // Page 1 of 1 completes at once. The entry is the number 301 in the library and the string
    // '301' in the document, so the match has to hold across both forms; the counts then go from 0
    // to 1.
    act(() => screen.getByTestId('pdf').props.onPageChanged(1, 1));
    await waitFor(() => expect(seen.value().stations.library?.items?.[0]).toMatchObject({ contentCompleted: 1 }));
    expect(seen.value().stations.library?.items?.[0].content?.[0]).toMatchObject({ completed: true, completedCount: 1 });
  });
});
