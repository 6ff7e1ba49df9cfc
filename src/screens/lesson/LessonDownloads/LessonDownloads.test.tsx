import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showMessage } from 'react-native-flash-message';

import { mountContainer } from '../../../../test/mountContainer';
import { renderHeld } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { downloadName, emptyDownloads } from '../../../../test/deviceDownloads';
import { mediaState } from '../../../../localcloud/media';
import { files } from '@/platform/files';
import { downloadsDb } from '@/services/downloadsDb';
import { StationsContext, StationsProvider, type StationsValue } from '@/state/StationsContext';
import { VideoDownloadContext } from '@/state/VideoDownloadContext';
import { downloadMaterial, extensionOf, isPdfAddress, plainExtension, SupportMaterials, VideoDownloadButton } from '.';

// a mock factory cannot reach the file's imports, so it loads the double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

const { cloud } = withSignedInLearner();
/**
 * Messages come back in the order they were shown, counted since the mock was last cleared in
 * beforeEach.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => c[0].message);

let log: jest.SpyInstance;
let real: ReturnType<typeof mountContainer<StationsValue>>;
beforeEach(async () => {
  // the real watermark members, against the stand-in, once the container's first loads have settled
  real = mountContainer<StationsValue>(StationsProvider, StationsContext);
  // The wait runs inside act so that state updates from the container's first loads are applied
  // before the test starts.
  await act(() => new Promise((done) => setTimeout(done, 100)));
  await emptyDownloads();
  // Cleared only after the mount has settled; otherwise requests from the first loads could land
  // in the log that the tests compare exactly.
  cloud().clearRequests();
  (showMessage as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Reads the container's value at the moment of the call, so it must run inside a test, after
 * beforeEach has assigned `real`.
 */
function members() {
  return { handleWatermarkPdf: real.value().handleWatermarkPdf, handleDeleteWatermarkPDF: real.value().handleDeleteWatermarkPDF };
}

describe('support material addresses', () => {
  // For `guia.pdf?v=2#p3` everything from the `?` is cut first, then the text after the last dot
  // is taken, giving `pdf`. The last row has a dot in its host, but only the final segment
  // `sem-extensao` is searched, so the result is empty. extensionOf keeps the case; isPdfAddress
  // lowers it before comparing.
  test.each([
    ['https://h/docs/guia.pdf', 'pdf', true],
    ['https://h/docs/GUIA.PDF', 'PDF', true],
    ['https://h/docs/guia.pdf?v=2#p3', 'pdf', true],
    ['https://h/docs/planilha.xlsx', 'xlsx', false],
    ['https://h.example/docs/sem-extensao', '', false],
  ])('%s has the extension "%s" (a PDF: %s)', (href, extension, pdf) => {
    expect(extensionOf(href)).toBe(extension);
    expect(isPdfAddress(href)).toBe(pdf);
  });

  // In the second row the last segment is `etc`, which has no dot, so the extension is empty and
  // the default `bin` is used. In the third, extensionOf yields `PNG` and safeExtension is what
  // turns it into `png`.
  test.each([
    [{ title: 'Planilha de Campo', href: 'https://h/a.xlsx' }, 'xlsx'],
    [{ title: 'Mapa', href: 'https://h/a.x/../../etc' }, 'bin'],
    [{ title: '', href: 'https://h/a.PNG' }, 'png'],
  ])('another material is saved with a safe extension', (material, extension) => {
    expect(plainExtension(material)).toBe(extension);
  });
});

describe('downloadMaterial', () => {
  test('a PDF in any case and with a query goes through the watermark, with its "doc" row, and the copy is deleted after', async () => {
    const release = jest.fn();
    // the case of the extension is covered above: the stand-in serves the sample under its own name only
    const saved = await downloadMaterial({ title: 'Guia de Campo', href: `${cloud().url}/media/guia.pdf?v=1` }, members(), release);
    expect(saved).toBe(true);
    expect(release).toHaveBeenCalledTimes(1);
    // The order is the point: the marked copy is requested, fetched, and deleted only after the
    // transfer, because downloadMaterial awaits downloadFile before its inner finally.
    const calls = cloud().requests.filter((r) => /watermarkApi|marked/.test(r.path)).map((r) => r.method);
    expect(calls).toEqual(['POST', 'GET', 'DELETE']);
    expect(mediaState(cloud().ctx).copies.size).toBe(0);
    // A material has no entry of its own, so it is recorded with entryId 0, and the slug of its
    // title serves as both rowId and title.
    expect(await downloadsDb.find()).toEqual([
      expect.objectContaining({ entryId: 0, rowId: 'guia-de-campo', title: 'guia-de-campo', fileName: downloadName('guia-de-campo', 'pdf'), description: '', isCompleted: 0, type: 'doc' }),
    ]);
    // downloadMaterial shows only the last banner itself; the first two appear while downloadFile
    // runs and carry the slug, not the title.
    expect(banners()).toEqual(['Baixando arquivo: guia-de-campo', 'Download finalizado: guia-de-campo', 'Download finalizado com sucesso!']);
  });

  test('a failed watermark keeps the dialog and leaves nothing', async () => {
    const release = jest.fn();
    // Whether the failed request surfaces as a missing copy or as a thrown error, downloadMaterial
    // returns false before reaching `release`, so the dialog is kept.
    cloud().failNext('POST', /media-protector/, 500);
    expect(await downloadMaterial({ title: 'Guia', href: `${cloud().url}/media/guia.pdf` }, members(), release)).toBe(false);
    expect(release).not.toHaveBeenCalled();
    expect(await downloadsDb.find()).toEqual([]);
    expect(banners()).toEqual([]);
  });

  // Neither address is a PDF, so both take the saveUnrecorded path. The missing file gives false
  // because `saved` becomes true only after that call resolves; a rejection goes to the catch,
  // which shows no banner.
  test.each([
    ['saves another file as served, with no row', '/media/banner.png', true, [downloadName('banner-de-campo', 'png')]],
    ['never saves an error page as the file', '/media/nao-existe.png', false, []],
  ])('%s', async (_case, path, ok, names) => {
    const saved = await downloadMaterial({ title: 'Banner de Campo', href: `${cloud().url}${path}` }, members(), jest.fn());
    expect(saved).toBe(ok);
    expect(await files.list(files.documentsDirectory())).toEqual(names);
    expect(await downloadsDb.find()).toEqual([]);
    expect(banners()).toEqual(ok ? ['Download finalizado com sucesso!'] : []);
  });
});

describe('the lesson downloads', () => {
  const VIDEO = {
    type: 'video',
    title: 'Aula 1',
    description: 'Intro',
    duration: 754,
    entryId: 1101,
    completed: true,
    rowId: 'r-1101',
    videoId: 'https://player.example/100001101/abc',
  };

  // `isDownloading` is fixed by the provider here, so pressing confirm does not change it, and a
  // dialog that closes does so through the button's own state.
  function drawVideo(downloads: unknown[], isDownloading = false) {
    const handleDownloadVideo = jest.fn(() => Promise.resolve(true));
    const view = renderHeld(
      <VideoDownloadContext.Provider value={{ isDownloading, handleDownloadVideo }}>
        <VideoDownloadButton item={VIDEO} />
      </VideoDownloadContext.Provider>,
      { stations: { downloads: downloads as never } },
    );
    return { ...view, handleDownloadVideo };
  }

  test('"BAIXAR VÍDEO" asks for the terms, and once they are ticked closes and hands the video over', () => {
    const { handleDownloadVideo } = drawVideo([{ rowId: 'other' }]);
    fireEvent.press(screen.getByText('BAIXAR VÍDEO'));
    expect(screen.getAllByText('Baixar Vídeo').length).toBeGreaterThan(0);
    // Confirming before the tick must neither start the download nor close the dialog.
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    expect(handleDownloadVideo).not.toHaveBeenCalled();
    expect(screen.getByTestId('doc-download-modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Estou ciente e aceito as condições de uso.'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // videoParts reduces the address to its `100001101` part, `completed` arrives as
    // `isCompleted`, and the item's `type` is not passed on.
    expect(handleDownloadVideo).toHaveBeenCalledWith({
      videoId: '100001101',
      title: 'Aula 1',
      description: 'Intro',
      duration: 754,
      entryId: 1101,
      isCompleted: true,
      rowId: 'r-1101',
    });
    expect(screen.queryByTestId('doc-download-modal')).toBeNull();
  });

  test.each([
    ['its row is in the downloads', [{ rowId: 'r-1101' }], false],
    ['a video download runs', [], true],
  ])('no button while %s', (_case, downloads, running) => {
    drawVideo(downloads, running);
    expect(screen.queryByText('BAIXAR VÍDEO')).toBeNull();
  });

  test('the materials list its links; a row opens the "Baixar PDF" dialog, also for another file', async () => {
    // Both members have to be supplied, since SupportMaterials returns early without either one.
    // Resolving to undefined makes downloadMaterial stop before it releases the dialog.
    const handleWatermarkPdf = jest.fn(() => Promise.resolve(undefined));
    renderHeld(
      <SupportMaterials links={[{ title: 'Guia', href: 'https://h/guia.pdf' }, { title: 'Planilha', href: 'https://h/p.xlsx' }]} />,
      { stations: { handleWatermarkPdf, handleDeleteWatermarkPDF: jest.fn() } },
    );
    expect(screen.getByText('Materiais de apoio')).toBeTruthy();
    fireEvent.press(screen.getByText('Planilha'));
    // SupportMaterials passes no title, so this text is the dialog's own and is the same for a
    // spreadsheet as for a PDF.
    expect(screen.getAllByText('Baixar PDF')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('doc-download-close'));
    fireEvent.press(screen.getByText('Guia'));
    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // the watermark answered nothing: the dialog stays, no longer busy
    await waitFor(() => expect(handleWatermarkPdf).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('default-button-spinner')).toBeNull());
    expect(screen.getByTestId('doc-download-modal')).toBeTruthy();
  });

  test('a material downloads, under the real watermark, only once the terms are ticked; the tick stays for the next one', async () => {
    renderHeld(
      <SupportMaterials
        links={[
          { title: 'Guia de Campo', href: `${cloud().url}/media/guia.pdf` },
          { title: 'Banner de Campo', href: `${cloud().url}/media/banner.png` },
        ]}
      />,
      { stations: { downloads: [], ...members() } },
    );
    fireEvent.press(screen.getByText('Guia de Campo'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // An absence cannot be waited for, so a fixed pause gives any unwanted request time to show up
    // in the log.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(cloud().requests.filter((r) => /watermarkApi|\/media\//.test(r.path))).toEqual([]);
    expect(await files.list(files.documentsDirectory())).toEqual([]);
    expect(screen.getByTestId('doc-download-modal')).toBeTruthy();

    fireEvent.press(screen.getByTestId('doc-download-agree'));
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // This banner comes after the transfer and the deletion of the copy have been awaited, so the
    // row and the closed dialog can be checked straight away.
    await waitFor(() => expect(banners()).toContain('Download finalizado com sucesso!'));
    expect(await downloadsDb.find()).toEqual([expect.objectContaining({ rowId: 'guia-de-campo', type: 'doc' })]);
    expect(screen.queryByTestId('doc-download-modal')).toBeNull();

    // the same dialog, opened again for another material, is still ticked
    fireEvent.press(screen.getByText('Banner de Campo'));
    // One DocDownloadModal stays mounted for all the links and only its `visible` changes, so the
    // second material is confirmed without ticking again.
    expect(screen.getByTestId('doc-download-tick').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('doc-download-confirm'));
    // Waits on the files because the first download's success banner is still recorded and would
    // satisfy a banner check at once. Both lists are sorted so that the directory's listing order
    // does not matter.
    await waitFor(async () =>
      expect((await files.list(files.documentsDirectory())).sort()).toEqual(
        [downloadName('banner-de-campo', 'png'), downloadName('guia-de-campo', 'pdf')].sort(),
      ),
    );
  });
});
