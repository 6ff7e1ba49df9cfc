import React from 'react';
import { View } from 'react-native';

// Draws a plain view carrying the props, so tests can read `source` and call `onMessage`.
export const WebView = React.forwardRef<View, Record<string, unknown>>(function WebView(props, ref) {
  return <View ref={ref} testID={(props.testID as string) ?? 'webview'} {...props} />;
});
export default WebView;
