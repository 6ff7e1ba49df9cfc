import React, { type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { pressBack } from '@/platform/backPress';
import { useHoldBack } from '@/platform/useHoldBack';
import { useSlide } from '@/ui/useSlide';

type SlideOverlayProps = { shown: boolean; testID?: string; children?: ReactNode };

/** A full-width modal that slides in from the right and out to the right. */
export function SlideOverlay({ shown, testID, children }: SlideOverlayProps) {
  const { mounted, transform } = useSlide(shown, 'right');
  // only the overlay's own controls close it: Back and the area beside it leave it, and the screen, as they are
  useHoldBack(shown ? 'stays' : null);
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={pressBack}>
      <View style={styles.backdrop} testID={testID}>
        <Animated.View style={[styles.panel, { transform }]}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { flex: 1 },
});
