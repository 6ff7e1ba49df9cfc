import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Checkbox } from 'expo-checkbox';
import React, { useState } from 'react';
import { Modal } from 'react-native';

import { pressBack } from '@/platform/backPress';
import { useHoldBack } from '@/platform/useHoldBack';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { Agree, AgreeText, Backdrop, Body, Box, Close, Footer, Header, Terms, Title } from './styles';

export const TERMS_TEXT =
  'ATENÇÃO! Este material é destinado somente para o público interno Pelmar, sendo vedado o compartilhamento a terceiros. O uso e consulta desse material é recomendado apenas para profissionais da área, interessados pelo conteúdo. Eventual descumprimento pode ocasionar sanções.';

export type DocDownloadModalProps = {
  visible: boolean;
  toogleVisible: () => void;
  onPress: () => void;
  loading?: boolean;
  title?: string;
  /** the tick, when the caller keeps it (a reader keeps it for the whole run); else the dialog's own */
  accepted?: boolean;
  onAcceptedChange?: (accepted: boolean) => void;
  /** false hides the main button (a reader's document already downloaded) */
  showConfirm?: boolean;
};

/** The terms of use before a download: the download is the caller's, and waits for the terms to be ticked. */
export function DocDownloadModal({
  visible,
  toogleVisible,
  onPress,
  loading = false,
  title = 'Baixar PDF',
  accepted,
  onAcceptedChange,
  showConfirm = true,
}: DocDownloadModalProps) {
  // Back closes it as its close icon does, and likewise does nothing while the download runs
  useHoldBack(visible ? (loading ? 'stays' : 'closes') : null, toogleVisible);
  const [ownTick, setOwnTick] = useState(false);
  const ticked = accepted ?? ownTick;
  const setTicked = (value: boolean) => {
    setOwnTick(value);
    onAcceptedChange?.(value);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={pressBack}>
      <Backdrop>
        <Box testID="doc-download-modal">
          <Header>
            <Title>{title}</Title>
            <Close
              testID="doc-download-close"
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              disabled={loading}
              onPress={() => toogleVisible()}
            >
              <FontAwesome5 name="times" size={18} color={colors.white} />
            </Close>
          </Header>
          <Body>
            <Terms>{TERMS_TEXT}</Terms>
            <Agree testID="doc-download-agree" onPress={() => setTicked(!ticked)}>
              <Checkbox testID="doc-download-tick" value={ticked} onValueChange={setTicked} color={ticked ? colors.primary : undefined} />
              <AgreeText>Estou ciente e aceito as condições de uso.</AgreeText>
            </Agree>
          </Body>
          <Footer>
            {/* unticked, nothing is agreed to; busy, a second press would start the download again */}
            {showConfirm ? (
              <DefaultButton testID="doc-download-confirm" loading={loading} disabled={loading || !ticked} onPress={onPress}>
                {title}
              </DefaultButton>
            ) : null}
          </Footer>
        </Box>
      </Backdrop>
    </Modal>
  );
}

export default DocDownloadModal;
