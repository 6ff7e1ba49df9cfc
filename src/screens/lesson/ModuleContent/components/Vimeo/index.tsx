import React, { useMemo } from 'react';

import { settings } from '@/config';
import { originOf, WebView, type WebViewMessage, type WebViewProps } from '@/platform/WebView';
import { buildPlayerScript, PlayerEvents, type PlayerEventName } from './playerScript';

export { buildPlayerScript, PlayerEvents } from './playerScript';
export type { ControlsChange, FullscreenChange, PlayerEventName, TimeUpdate } from './playerScript';

// a message's data differs by name: each handler names the shape it expects (TimeUpdate, ...)
export type VimeoHandlers = Partial<Record<PlayerEventName, (data: any) => void>>;

export type VimeoProps = Omit<WebViewProps, 'source' | 'injectedJavaScript' | 'onMessage'> & {
  videoId: string;
  /** the player page's query, without the leading "?" */
  params?: string;
  handlers?: VimeoHandlers;
  /** the Referer header of the page request */
  reference?: string;
};

/** The player page of a video: the host's player address, "/video/", the id, and "?" with the query when given. */
export function playerAddress(videoId: string, params?: string): string {
  const base = `${settings.vimeoPlayerUrl.replace(/\/+$/, '')}/video/${encodeURIComponent(videoId)}`;
  return params ? `${base}?${params}` : base;
}

/** The video id and privacy hash of a video-host address: its pieces 3 and 4 when cut at "/". */
export function videoParts(address: unknown): { id: string; hash: string } {
  const pieces = typeof address === 'string' ? address.split('/') : [];
  return { id: pieces[3] ?? '', hash: pieces[4] ?? '' };
}

/** The query every user passes: the player interface on, no automatic start, the privacy hash. */
export function playerParams(hash: string): string {
  return `api=1&autoplay=0&h=${hash}&#t=0`;
}

function readMessage(text: string): { name?: unknown; data?: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as { name?: unknown; data?: unknown }) : null;
  } catch {
    return null;
  }
}

/** One video of the video host in a web view; the page script's messages go to `handlers` by name. */
export function Vimeo({ videoId, params, handlers, reference, ...props }: VimeoProps) {
  const address = playerAddress(videoId, params);
  const source = useMemo(
    () => (reference ? { uri: address, headers: { Referer: reference } } : { uri: address }),
    [address, reference],
  );
  const script = useMemo(() => buildPlayerScript(address), [address]);

  // a fresh table at every drawing, so a message always reaches the latest handlers
  const table = new Map<string, (data: unknown) => void>();
  if (handlers) {
    for (const name of PlayerEvents) {
      const handler = handlers[name];
      if (typeof handler === 'function') table.set(name, handler);
    }
  }

  function handleMessage(message: WebViewMessage) {
    // only the player page speaks to us, and only in JSON
    if (originOf(message.url) !== originOf(address)) return;
    const parsed = readMessage(message.data);
    if (!parsed || typeof parsed.name !== 'string') return;
    table.get(parsed.name)?.(parsed.data);
  }

  return (
    <WebView
      allowsFullscreenVideo
      scrollEnabled={false}
      mediaPlaybackRequiresUserAction={!(params ?? '').includes('autoplay=1')}
      {...props}
      source={source}
      injectedJavaScript={script}
      onMessage={handleMessage}
    />
  );
}

export default Vimeo;
