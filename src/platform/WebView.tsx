// The web view on the device: react-native-webview (the browser build has none and draws an iframe
// instead: WebView.web.tsx).
import React from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';

export { originOf } from './WebView.types';
export type { WebViewMessage, WebViewProps, WebViewSource } from './WebView.types';

export function WebView({ onMessage, allowNavigation, ...props }: WebViewProps) {
  // without a handler the page gets no channel back, as react-native-webview does by itself
  const receive = onMessage
    ? (event: WebViewMessageEvent) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
    : undefined;
  // with a guard of its own the whitelist lets everything through to it, so that a refused address is
  // dropped rather than handed to the system browser
  const guard = allowNavigation ? (request: { url: string }) => allowNavigation(request.url) : undefined;
  return (
    <NativeWebView
      {...props}
      javaScriptEnabled
      onMessage={receive}
      onShouldStartLoadWithRequest={guard}
      originWhitelist={guard ? ['*'] : undefined}
      // a packaged page is a file of the app
      allowFileAccess={props.source.uri.startsWith('file:') || undefined}
    />
  );
}

export default WebView;
