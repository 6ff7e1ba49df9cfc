import React, { type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { useSlide } from '@/ui/useSlide';

type SlideOverlayProps = { shown: boolean; testID?: string; children?: ReactNode };

// only the overlay's own controls close it: the back key and the area beside it do nothing
const stay = () => undefined;

/** A full-width modal that slides in from the right and out to the right. */
export function SlideOverlay({ shown, testID, children }: SlideOverlayProps) {
  const { mounted, transform } = useSlide(shown, 'right');
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={stay}>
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
