import React, { useState } from 'react';
import { Modal } from 'react-native';
import { GestureRoot, SwipeArea } from '@/platform/Swipe';
import { useLatest } from '@/state/containerKit';
import { Backdrop, Body, Box, CloseButton, CloseText, Dot, Dots, Footer, Header, Text, Title } from './styles';

export type TutorialItem = { order: number | string; value: string };

export type TutorialModalProps = {
  visible: boolean;
  toggleVisible: (visible: boolean) => void;
  items: TutorialItem[];
  title: string;
};

/** A module's tutorial texts as the lesson screen hands them over: by `order` as a number, ties by its text. */
export function sortTutorial(items: TutorialItem[] | null | undefined): TutorialItem[] {
  return [...(items ?? [])].sort((a, b) => Number(a.order) - Number(b.order) || String(a.order).localeCompare(String(b.order)));
}

/** A module's tutorial texts, one at a time; the text shown is kept while the modal stays mounted. */
export function TutorialModal({ visible, toggleVisible, items, title }: TutorialModalProps) {
  const [index, setIndex] = useState(0);
  const count = items?.length ?? 0;
  // a module with fewer texts than the kept index shows its last one
  const shown = Math.min(index, Math.max(count - 1, 0));
  // the gestures read the texts' count as it stands when they end
  const counted = useLatest(count);

  const next = () => setIndex((i) => Math.max(Math.min(i + 1, counted.current - 1), 0));
  const previous = () => setIndex((i) => Math.max(Math.min(i, counted.current - 1) - 1, 0));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      {/* a modal is a window of its own on Android: its gestures need their own root */}
      <GestureRoot>
        <Backdrop>
          <Box testID="tutorial-modal">
            <Header>
              <Title>{title}</Title>
            </Header>
            <SwipeArea onSwipeLeft={next} onSwipeRight={previous}>
              <Body>
                <Text testID="tutorial-text">{items?.[shown]?.value ?? ''}</Text>
                {count >= 2 ? (
                  <Dots>
                    {items.map((item, i) => (
                      <Dot
                        key={`${item.order}-${i}`}
                        testID={`tutorial-dot-${i}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: i === shown }}
                        $current={i === shown}
                        onPress={() => setIndex(i)}
                      />
                    ))}
                  </Dots>
                ) : null}
              </Body>
            </SwipeArea>
            <Footer>
              <CloseButton accessibilityRole="button" onPress={() => toggleVisible(false)}>
                <CloseText>Fechar</CloseText>
              </CloseButton>
            </Footer>
          </Box>
        </Backdrop>
      </GestureRoot>
    </Modal>
  );
}

export default TutorialModal;
