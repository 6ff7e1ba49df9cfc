import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

import { colors } from '@/ui/colors';
import { Buttons, Card, CloseButton, Overlay, Text, Title } from './styles';

type Props = {
  visible: boolean;
  /** the close button and the system's closing gesture */
  onClose: () => void;
  title: string;
  text: string;
  children?: ReactNode;
  testID?: string;
};

/** The dialog both sign-in notices share: a title, a line of text and their buttons. */
export function ModalFrame({ visible, onClose, title, text, children, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} testID={testID}>
      <Overlay>
        <Card>
          <CloseButton accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose}>
            <FontAwesome5 name="times" size={18} color={colors.text_gray} />
          </CloseButton>
          <Title>{title}</Title>
          <Text>{text}</Text>
          <Buttons>{children}</Buttons>
        </Card>
      </Overlay>
    </Modal>
  );
}

export { ModalButton } from './styles';
