// The PDF view in the browser: react-native-pdf has no web form, so pdfjs draws every page into a canvas
// in a vertical scroll, and the page in view is reported as the device's view reports it. pdfjs and its
// worker code are bundled (split out of the main bundle, loaded on the first document), so nothing is
// fetched from another origin; the worker code runs on the page's thread.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { files } from './files';
import { pageInView } from './PdfView.pages';
import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let loading: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    // with the worker's handler on the page, pdfjs never starts a worker from an address
    const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** A downloaded copy is read through the files seam; a remote document is fetched by pdfjs. */
async function sourceOf(uri: string): Promise<{ url: string } | { data: Uint8Array }> {
  if (!uri.startsWith('opfs:')) return { url: uri };
  const reader = await files.openRead(uri);
  try {
    return { data: await reader.read(0, reader.size) };
  } finally {
    await reader.close();
  }
}

const GAP = 8;

export function PdfView({ source, onLoadComplete, onPageChanged, onError, renderActivityIndicator, style, testID }: PdfViewProps) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<number[]>([]);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const latest = useRef({ onLoadComplete, onPageChanged, onError });
  const view = useRef({ height: 0, reported: 0 });
  useEffect(() => {
    latest.current = { onLoadComplete, onPageChanged, onError };
  });

  useEffect(() => {
    let gone = false;
    let opened: PdfDocument | undefined;
    (async () => {
      try {
        const pdfjs = await loadPdfJs();
        const task = pdfjs.getDocument({ ...(await sourceOf(source.uri)), isEvalSupported: false });
        opened = await task.promise;
        if (gone) return void opened.destroy();
        view.current.reported = 0;
        setDoc(opened);
        latest.current.onLoadComplete?.(opened.numPages);
      } catch (error) {
        if (gone) return;
        setFailed(true);
        latest.current.onError?.(error);
      }
    })();
    return () => {
      gone = true;
      setDoc(null);
      setFailed(false);
      setHeights([]);
      void opened?.destroy();
    };
  }, [source.uri]);

  // every page at the view's width, sharp on dense screens
  useEffect(() => {
    if (!doc || width <= 0) return;
    let gone = false;
    (async () => {
      try {
        const sizes: number[] = [];
        for (let n = 1; n <= doc.numPages && !gone; n += 1) {
          const page = await doc.getPage(n);
          const unit = page.getViewport({ scale: 1 });
          sizes.push((unit.height * width) / unit.width);
        }
        if (gone) return;
        setHeights(sizes);
      } catch (error) {
        if (!gone) latest.current.onError?.(error);
      }
    })();
    return () => {
      gone = true;
    };
  }, [doc, width]);

  useEffect(() => {
    if (!doc || heights.length === 0) return;
    let gone = false;
    const ratio = globalThis.devicePixelRatio || 1;
    (async () => {
      try {
        for (let n = 1; n <= doc.numPages && !gone; n += 1) {
          const canvas = canvases.current[n - 1];
          if (!canvas) continue;
          const page = await doc.getPage(n);
          const unit = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / unit.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          await page.render({ canvas, viewport }).promise;
        }
      } catch (error) {
        if (!gone) latest.current.onError?.(error);
      }
    })();
    if (view.current.reported === 0) report(1);
    return () => {
      gone = true;
    };
    // drawn again only when the document or its size changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, heights]);

  function report(page: number) {
    if (!doc || page === view.current.reported) return;
    view.current.reported = page;
    latest.current.onPageChanged?.(page, doc.numPages);
  }

  const tops = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h + GAP, 0));
  const contentHeight = heights.reduce((sum, h) => sum + h + GAP, 0);

  function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    report(pageInView(tops, contentOffset.y, layoutMeasurement.height, contentHeight));
  }

  function handleLayout(event: LayoutChangeEvent) {
    view.current.height = event.nativeEvent.layout.height;
    setWidth(Math.floor(event.nativeEvent.layout.width));
  }

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID} onLayout={handleLayout}>
      {!doc && !failed && renderActivityIndicator ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{renderActivityIndicator()}</View>
      ) : null}
      {doc ? (
        <ScrollView testID={testID ? `${testID}-pages` : undefined} onScroll={handleScroll} scrollEventThrottle={100}>
          {heights.map((height, i) => (
            <View key={i} style={{ width, height, marginBottom: GAP, backgroundColor: '#fff' }}>
              <canvas
                ref={(element) => {
                  canvases.current[i] = element;
                }}
                data-page={i + 1}
                style={{ width, height, display: 'block' }}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export default PdfView;
