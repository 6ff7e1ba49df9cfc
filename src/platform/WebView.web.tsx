// The web view in the browser: an iframe. react-native-webview draws nothing on the web, so the page is
// framed, the start-up script is put into it once it has loaded, and the page's
// `window.ReactNativeWebView.postMessage` is a post to this window, so the same page script runs on both.
// A framed page can only be scripted when it shares this page's origin (the stand-in's pages do); a
// foreign page loads but runs no start-up script. Request headers cannot be set on a frame's request.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './WebView.types';

export { originOf } from './WebView.types';
export type { WebViewMessage, WebViewProps, WebViewSource } from './WebView.types';

function bridge(parentOrigin: string): string {
  return (
    'window.ReactNativeWebView = { postMessage: function (data) { ' +
    `window.parent.postMessage(String(data), ${JSON.stringify(parentOrigin)}); } };\n`
  );
}

/** The framed page's own address when readable, else the origin the message came from. */
function senderAddress(frame: Window, origin: string): string {
  try {
    return frame.location.href;
  } catch {
    return origin;
  }
}

export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoad,
  allowNavigation,
  allowsFullscreenVideo,
  mediaPlaybackRequiresUserAction = true,
  scrollEnabled = true,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onLoad, injectedJavaScript, allowNavigation, home: source.uri });
  useEffect(() => {
    latest.current = { onMessage, onLoad, injectedJavaScript, allowNavigation, home: source.uri };
  });

  useEffect(() => {
    function receive(event: MessageEvent) {
      const page = frame.current?.contentWindow;
      // only the framed page's own texts
      if (!page || event.source !== page || typeof event.data !== 'string') return;
      latest.current.onMessage?.({ data: event.data, url: senderAddress(page, event.origin) });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  /** A frame cannot be stopped before it goes; one that went where it may not is sent back to its page. */
  function refused(): boolean {
    const { allowNavigation: allowed, home } = latest.current;
    const page = frame.current?.contentWindow;
    if (!allowed || !page || !allowed(home)) return false;
    // a foreign page's address cannot be read: it is outside whatever the guard allows
    const address = senderAddress(page, '');
    if (address && allowed(address)) return false;
    page.location.replace(home);
    return true;
  }

  function handleLoad() {
    if (refused()) return;
    const { injectedJavaScript: script, onLoad: loaded } = latest.current;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (doc && (script || latest.current.onMessage)) {
      const element = doc.createElement('script');
      element.text = `${bridge(window.location.origin)}${script ?? ''}`;
      (doc.body ?? doc.documentElement).appendChild(element);
    }
    loaded?.();
  }

  const allow = [allowsFullscreenVideo ? 'fullscreen' : '', mediaPlaybackRequiresUserAction ? '' : 'autoplay']
    .filter(Boolean)
    .join('; ');

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title={testID ?? 'web-view'}
        onLoad={handleLoad}
        allow={allow || undefined}
        allowFullScreen={allowsFullscreenVideo}
        scrolling={scrollEnabled ? undefined : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
      />
    </View>
  );
}

export default WebView;
