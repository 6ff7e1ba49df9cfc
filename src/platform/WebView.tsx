// The web view on the device: react-native-webview (the browser build has none and draws an iframe
// instead: WebView.web.tsx).
import React from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';

export { originOf } from './WebView.types';
export type { WebViewMessage, WebViewProps, WebViewSource } from './WebView.types';

export function WebView({ onMessage, ...props }: WebViewProps) {
  // without a handler the page gets no channel back, as react-native-webview does by itself
  const receive = onMessage
    ? (event: WebViewMessageEvent) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
    : undefined;
  return (
    <NativeWebView
      {...props}
      javaScriptEnabled
      onMessage={receive}
    />
  );
}

export default WebView;
