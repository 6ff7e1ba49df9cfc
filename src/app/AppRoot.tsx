import React, { useEffect, useRef, type ComponentType } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { ContextProvider } from './ContextProvider';
import { Routes } from './Routes';
import { startUp } from './startUp';

// A journey build (EXPO_PUBLIC_E2E_HOOKS, inlined at build time) adds the test-only page hooks; in every
// other build the condition folds to false and the hooks are never bundled.
const E2eHooks: ComponentType | null =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would bundle the hooks everywhere
      require('../../e2e/hooks/E2eHooks').E2eHooks
    : null;

// Without first metrics the provider draws nothing until it has measured (always so on the web), and a
// banner shown at start, the offline one, would find no flash host yet.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function AppRoot() {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp();
  }, []);

  return (
    <ContextProvider>
      {E2eHooks ? <E2eHooks /> : null}
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <SafeAreaView edges={['top']} style={styles.top} testID="safe-area-top" />
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.main} testID="safe-area-main">
          <StatusBar backgroundColor={colors.primary_background} barStyle="light-content" />
          <Routes />
        </SafeAreaView>
        <FlashMessage position="top" />
      </SafeAreaProvider>
    </ContextProvider>
  );
}

const styles = StyleSheet.create({
  top: { flex: 0, backgroundColor: colors.primary },
  main: { flex: 1, backgroundColor: colors.primary },
});
