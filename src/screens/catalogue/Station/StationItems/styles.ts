/*
 * Styled pieces for the station's module carousel: a bordered block, a heading with a coloured
 * part, and cards with a picture above the text. The card width and shadow come from the sheet of
 * the content carousel, so changing them there changes both carousels.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { CARD_WIDTH, lightShadow } from '@/screens/catalogue/StationBlocks/StationContent/StationContentStyles';

export const Container = styled.View`
  padding: ${RFValue(28)}px 0 ${RFValue(24)}px;
  border-top-width: 1px;
  border-top-color: ${colors.dark_gray};
  background-color: #f8f9fa;
`;

export const Title = styled.Text`
  font-size: ${RFValue(18)}px;
  color: ${colors.text_blue};
  margin: 0 ${RFValue(20)}px ${RFValue(16)}px;
`;

export const Highlight = styled.Text`
  font-weight: 500;
  color: ${colors.green_primary};
`;

/**
 * The side padding belongs to the scrolled content, so cards can slide right up to the screen
 * edges.
 */
export const Carousel = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(20), paddingBottom: RFValue(12) },
})`
  flex-grow: 0;
`;

export const Card = styled.TouchableOpacity.attrs({ style: lightShadow })`
  width: ${CARD_WIDTH}px;
  margin-right: ${RFValue(14)}px;
  background-color: ${colors.white};
  border-bottom-left-radius: ${RFValue(12)}px;
  border-bottom-right-radius: ${RFValue(12)}px;
`;

export const CardImage = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(130)}px;
  background-color: ${colors.shape};
`;

/**
 * A minimum height lets the box grow with long titles, while space-between keeps the last line at
 * the bottom.
 */
export const Infos = styled.View`
  padding: ${RFValue(12)}px;
  min-height: ${RFValue(90)}px;
  justify-content: space-between;
`;

export const CardTitle = styled.Text.attrs({ numberOfLines: 2 })`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.black};
`;

export const Describe = styled.Text`
  font-size: ${RFValue(11)}px;
  font-weight: 700;
  color: ${colors.red};
  margin-top: ${RFValue(8)}px;
`;
