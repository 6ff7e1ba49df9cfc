import React, { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import colors from '../ui/colors';
import { ContextProvider } from './ContextProvider';
import { Routes } from './Routes';
import { startUp } from './startUp';

export function AppRoot() {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp();
  }, []);

  return (
    <ContextProvider>
      <SafeAreaProvider>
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
