// The one web view seam: a page loaded by address (with request headers where the platform can send
// them), a script run once the page has loaded, and the page's text messages back to the application.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string; headers?: Record<string, string> };

/** A text the page posted, with the address of the page that posted it. */
export type WebViewMessage = { data: string; url: string };

export type WebViewProps = {
  source: WebViewSource;
  /**
   * Run in the page once it has loaded. The page posts back through
   * `window.ReactNativeWebView.postMessage(text)` on every platform.
   */
  injectedJavaScript?: string;
  onMessage?: (message: WebViewMessage) => void;
  onLoad?: () => void;
  /**
   * Whether the page may go to an address (its own links, scripts, redirects). Refused addresses never
   * stay on screen: the device does not load them, the browser takes the frame back to `source`.
   */
  allowNavigation?: (address: string) => boolean;
  /** the page's local web storage (the browser's frame always has it) */
  domStorageEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  /** true (the default) keeps media from starting without a tap */
  mediaPlaybackRequiresUserAction?: boolean;
  scrollEnabled?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;

/** "scheme://host[:port]" of an address, in lower case; "" when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address ?? '');
  return match ? match[1].toLowerCase() : '';
}
