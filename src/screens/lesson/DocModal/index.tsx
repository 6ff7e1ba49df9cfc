import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Modal } from 'react-native';

import { logError } from '@/services/log';
import { textOf } from '@/screens/catalogue/searchHit';
import { upper } from '@/screens/catalogue/StationBlocks/text';
import {
  Actions,
  Circle,
  Close,
  ContentTitle,
  LogoCheck,
  ModalContainer,
  ModalContent,
  ModalImage,
  StationItemTitle,
  StationTitle,
} from '@/screens/catalogue/StationBlocks/StationContent/StationContentStyles';
import { useAuth } from '@/state/AuthContext';
import { useMedia } from '@/state/MediaContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { cardDocument, trailKindOf } from './cardDocument';
import { Backdrop, Badge } from './styles';

/**
 * The content card picked in a module's carousel, with the way to open it in its reader. A tap beside the
 * sheet leaves it open; the back key closes it as its close icon does (the sheet takes the key itself
 * while it shows, before any other listener hears it).
 */
export function DocModal({ onClose }: { onClose?: () => void }) {
  const { content, handleContent, handleCurrentMediaDoc } = useMedia();
  const close = onClose ?? (() => void handleContent(null));
  const { user } = useAuth();
  const trees = useStations();

  const handleShowPdf = async () => {
    // the card as it stands at the press: the overlay is gone once the container lets it go
    const card = content;
    if (!card) return;
    await handleContent(null);
    await handleCurrentMediaDoc(
      cardDocument(card),
      user?.userProfile?.registerId,
      card.rootStationId,
      card.stationId,
      card.entryId == null ? undefined : String(card.entryId),
      trailKindOf(trees, card.rootStationId),
    );
  };

  const open = () => {
    handleShowPdf().catch((error) => logError('ERR: ', error));
  };

  return (
    <Modal visible={!!content} transparent animationType="fade" onRequestClose={close}>
      <Backdrop testID="overlay-DocModal">
        <ModalContainer testID="doc-modal-sheet">
          <ModalImage testID="doc-modal-image" source={content?.thumbSrc ? { uri: content.thumbSrc } : undefined}>
            <Close
              name="close"
              size={26}
              color={colors.white}
              testID="doc-modal-close"
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={() => void handleContent(null)}
            />
          </ModalImage>
          <ModalContent>
            <Actions>
              <Circle testID="doc-modal-open" accessibilityRole="button" accessibilityLabel="Abrir" onPress={open}>
                <FontAwesome5 name="book-open" size={16} color={colors.white} />
              </Circle>
              <Circle testID="doc-modal-plus" accessibilityRole="button" accessibilityLabel="Adicionar">
                <FontAwesome5 name="plus" size={16} color={colors.white} />
              </Circle>
            </Actions>
            <StationTitle alternateMargin>{upper(content?.stationName)}</StationTitle>
            <ContentTitle alternateMargin numberOfLines={2}>
              {textOf(content?.title)}
            </ContentTitle>
            <StationItemTitle>{upper(content?.stationItemName)}</StationItemTitle>
            <Badge>
              <LogoCheck />
            </Badge>
          </ModalContent>
        </ModalContainer>
      </Backdrop>
    </Modal>
  );
}

export default DocModal;
