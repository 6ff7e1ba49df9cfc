/*
 * Drives the web-page reader through its download, from the footer button and the terms dialog to
 * the stored file. The media document is held by the test, while the watermark members come from a
 * real stations container talking to the test cloud. A confirmed download asks for a marked copy,
 * fetches it, records a row and deletes the copy; the tests follow this in the request list, the
 * downloads database, the documents directory, the banners and `iframeSession`. That session
 * outlives a rendered reader, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showMessage } from 'react-native-flash-message';

import { mountContainer } from '../../../../test/mountContainer';
import { renderHeld } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { emptyDownloads, downloadName } from '../../../../test/deviceDownloads';
import { mediaState } from '../../../../localcloud/media';
import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { downloadsDb } from '@/services/downloadsDb';
import type { MediaDoc } from '@/state/learningRecords';
import { StationsContext, StationsProvider, type StationsValue } from '@/state/StationsContext';
import { IFrameReader, iframeSession } from '.';
import { READER_START } from './readerSession';

// a mock factory cannot reach the file's imports, so it loads the double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

const { cloud } = withSignedInLearner();
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => c[0].message);

let log: jest.SpyInstance;
let real: ReturnType<typeof mountContainer<StationsValue>>;
beforeEach(async () => {
  // the real watermark members, against the stand-in, once the container's first loads have settled
  real = mountContainer<StationsValue>(StationsProvider, StationsContext);
  await act(() => new Promise((done) => setTimeout(done, 100)));
  await emptyDownloads();
  // Cleared after the wait, so that requests made while the container was loading are not counted
  // with those of the test.
  cloud().clearRequests();
  // The ticked terms, an open dialog or a busy flag from the test before would otherwise carry
  // over, and `confirmDownload` chooses its presses by the tick.
  iframeSession.set(READER_START);
  (showMessage as jest.Mock).mockClear();
  // The spy goes in last, so `logged()` holds no lines from the container's start.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((c) => String(c[0]));

/**
 * The defaults describe a page that can be downloaded: it has a PDF, and `row-7` is in no
 * downloads list yet. `entryId` is text and `isCompleted` a boolean here; the stored row is
 * expected to hold 1212 and 1 instead.
 */
function page(overrides: Partial<MediaDoc> = {}): MediaDoc {
  return {
    type: 'iframe',
    title: 'Guia visual de manchas',
    url: `${cloud().url}/media/pages/guia-visual-de-manchas.html`,
    pdf: `${cloud().url}/media/guia.pdf`,
    rowId: 'row-7',
    entryId: '1212',
    description: 'Manchas foliares',
    isCompleted: true,
    ...overrides,
  };
}

/** The reader under the real watermark members (against the stand-in) and a held media document. */
function draw(doc: MediaDoc | null, stations: Partial<StationsValue> = {}) {
  // The mock records the call and also applies it, so closing really hides the reader. It names
  // `view` before that constant is declared, which works because it is first called after
  // `renderHeld` has returned.
  const handleCurrentMediaDoc = jest.fn(async (next: MediaDoc | null | undefined) => {
    view.set({ media: { currentMediaDoc: next ?? null } });
  });
  // `stations` is spread last, so a test can put its own `handleWatermarkPdf` in place of the real
  // one.
  const view = renderHeld(<IFrameReader />, {
    media: { currentMediaDoc: doc, handleCurrentMediaDoc },
    stations: {
      downloads: [],
      handleWatermarkPdf: real.value().handleWatermarkPdf,
      handleDeleteWatermarkPDF: real.value().handleDeleteWatermarkPDF,
      ...stations,
    },
  });
  return { ...view, handleCurrentMediaDoc };
}

async function confirmDownload() {
  fireEvent.press(screen.getByTestId('iframe-reader-download'));
  // The tick is pressed only if the terms are not accepted yet, as acceptance outlasts a single
  // document. The wait below serves failed runs too, since `busy` drops back to false however the
  // run ends.
  if (!iframeSession.get().termsAccepted) fireEvent.press(screen.getByTestId('doc-download-agree'));
  fireEvent.press(screen.getByTestId('doc-download-confirm'));
  await waitFor(() => expect(iframeSession.get().busy).toBe(false));
}

/**
 * Keeps only the watermark and marked-copy requests, in order, and writes `:id` for the
 * 36-character id that differs from run to run: a path ending in `/marked/` plus id and `.pdf`
 * becomes `/media/marked/:id.pdf`.
 */
const watermarkCalls = () =>
  cloud()
    .requests.filter((r) => /watermarkApi|\/media\/marked\//.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/, ':id')}`);

describe('IFrameReader', () => {
  test.each([
    ['an empty address', { url: '' }],
    ['a PDF document', { type: 'pdf' }],
    ['no document', null],
  ] as const)('stays hidden for %s', (_case, change) => {
    draw(change ? page(change) : null);
    expect(screen.queryByTestId('iframe-reader')).toBeNull();
  });

  test('shows the page with its title; without a PDF or once the row is downloaded there is no footer at all', () => {
    const { set } = draw(page({ pdf: '' }));
    expect(screen.getByText('Guia visual de manchas')).toBeTruthy();
    expect(screen.getByTestId('iframe-reader-page').props.source).toEqual({ uri: page().url });
    expect(screen.queryByTestId('iframe-reader-download')).toBeNull();
    expect(screen.queryByTestId('iframe-reader-footer')).toBeNull();
    // The footer needs both conditions at once: a PDF to fetch and no downloads row with the
    // document's `rowId`. This step meets both; the next one adds the row and the footer goes
    // again.
    set({ media: { currentMediaDoc: page() } });
    expect(screen.getByTestId('iframe-reader-download')).toBeTruthy();
    set({ stations: { downloads: [{ rowId: 'row-7' } as never] } });
    expect(screen.queryByTestId('iframe-reader-download')).toBeNull();
    expect(screen.queryByTestId('iframe-reader-footer')).toBeNull();
    // a document without a rowId matches no row
    set({ media: { currentMediaDoc: page({ rowId: undefined }) } });
    expect(screen.getByTestId('iframe-reader-download')).toBeTruthy();
  });

  test('downloads the marked copy: token, copy, transfer and row, and only then the copy deleted', async () => {
    const { handleCurrentMediaDoc } = draw(page());
    await confirmDownload();
    // The order is the point: the transfer reads the very copy that the DELETE removes, so the
    // deletion has to come last.
    expect(watermarkCalls()).toEqual([
      'POST /functions/watermarkApi/media-protector',
      'GET /media/marked/:id.pdf',
      'DELETE /functions/watermarkApi/media-protector/:id',
    ]);
    expect(mediaState(cloud().ctx).copies.size).toBe(0);
    const rows = await downloadsDb.find();
    expect(rows).toEqual([
      expect.objectContaining({
        entryId: 1212,
        rowId: 'row-7',
        title: 'Guia visual de manchas',
        fileName: downloadName('guia-visual-de-manchas', 'pdf'),
        description: 'Manchas foliares',
        isCompleted: 1,
        type: 'doc',
      }),
    ]);
    // The row holds a bare file name, so the path is rebuilt from the documents directory; a row
    // without its file would be a download that cannot be opened.
    expect(await files.exists(joinPath(files.documentsDirectory(), rows[0].fileName!))).toBe(true);
    expect(banners()).toEqual([
      'Baixando arquivo: Guia visual de manchas',
      'Download finalizado: Guia visual de manchas',
      'Download finalizado com sucesso!',
    ]);
    // closed before the transfer; the dialog went with it
    expect(handleCurrentMediaDoc).toHaveBeenCalledWith(null);
    expect(iframeSession.get().dialogOpen).toBe(false);
    expect(logged().filter((l) => l.startsWith('ERR'))).toEqual([]);
  });

  test.each([
    ['the watermark service fails', () => cloud().failNext('POST', /media-protector/, 500)],
    ['the token cannot be made', () => jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementationOnce(() => { throw new Error('no random source'); })],
  ])('when %s, it stops with its message and leaves nothing; the dialog shows again', async (_case, fault) => {
    const { handleCurrentMediaDoc } = draw(page());
    // Set after the reader is drawn and right before the presses, because each fault strikes once,
    // at the next matching call.
    fault();
    await confirmDownload();
    // Both faults end the run at the POST: nothing is fetched and nothing deleted. The start
    // banner is missing too, unlike in the failed transfer below, where it has already been shown.
    expect(watermarkCalls()).toEqual(['POST /functions/watermarkApi/media-protector']);
    expect(await downloadsDb.find()).toEqual([]);
    expect(await files.list(files.documentsDirectory())).toEqual([]);
    expect(banners()).toEqual([]);
    expect(logged()).toEqual(expect.arrayContaining([expect.stringMatching(/^ERR: /)]));
    // the reader closes, and the dialog stays set for the next opening
    expect(handleCurrentMediaDoc).toHaveBeenCalledWith(null);
    // Comparing the whole session also proves that `busy` is back at its starting value, so the
    // download can be tried again.
    expect(iframeSession.get()).toEqual({ ...READER_START, dialogOpen: true, termsAccepted: true });
  });

  test('a failed download still deletes the copy, and shows no success', async () => {
    draw(page());
    cloud().failNext('GET', /\/media\/marked\//, 500);
    await confirmDownload();
    // Here a copy was made before the transfer failed, so it must still be deleted; otherwise it
    // would stay behind in the cloud.
    expect(watermarkCalls().map((c) => c.split(' ')[0])).toEqual(['POST', 'GET', 'DELETE']);
    expect(mediaState(cloud().ctx).copies.size).toBe(0);
    expect(await downloadsDb.find()).toEqual([]);
    expect(banners()).toEqual(['Baixando arquivo: Guia visual de manchas', 'Erro ao realizar o download: Guia visual de manchas']);
  });

  test('the final close leaves alone a document another producer opened meanwhile', async () => {
    let answer!: (copy: undefined) => void;
    // The promise stays pending until the test calls `answer`, which holds the download open while
    // another document takes the reader's place.
    const handleWatermarkPdf = jest.fn(() => new Promise<undefined>((r) => (answer = r)));
    const { handleCurrentMediaDoc, set } = draw(page(), { handleWatermarkPdf });
    fireEvent.press(screen.getByTestId('iframe-reader-download'));
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    const other = page({ title: 'Outra página' });
    set({ media: { currentMediaDoc: other } });
    // a running download shows on the document opened meanwhile
    expect(screen.getByTestId('iframe-reader-download').props.accessibilityState?.disabled).toBe(true);
    // `undefined` means no copy came back, so the run ends here. Its closing step must notice that
    // the current document is no longer the one it began with.
    await act(async () => answer(undefined));
    expect(handleCurrentMediaDoc).not.toHaveBeenCalled();
    expect(screen.getByText('Outra página')).toBeTruthy();
    expect(iframeSession.get().busy).toBe(false);
  });

  test('unticked, the confirm starts nothing; the tick stays for every later document of the run and lets it download', async () => {
    const { set } = draw(page());
    fireEvent.press(screen.getByTestId('iframe-reader-download'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // Nothing signals that a download did not start, so a short wait gives a mistaken request time
    // to show up before the list is checked.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(watermarkCalls()).toEqual([]);
    expect(iframeSession.get()).toEqual({ ...READER_START, dialogOpen: true });
    expect(screen.getByTestId('iframe-reader')).toBeTruthy();

    // The terms are ticked but the dialog is closed without confirming, so acceptance alone is
    // carried to the next document, with no download behind it.
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-close'));
    set({ media: { currentMediaDoc: null } });
    set({ media: { currentMediaDoc: page({ title: 'Outra' }) } });
    fireEvent.press(screen.getByTestId('iframe-reader-download'));
    expect(screen.getByTestId('doc-download-tick').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    await waitFor(() => expect(banners()).toContain('Download finalizado com sucesso!'));
    // The title shows that the run took the document open at the confirm, not the one on which the
    // terms were ticked.
    expect(await downloadsDb.find()).toEqual([expect.objectContaining({ title: 'Outra', type: 'doc' })]);
  });
});
