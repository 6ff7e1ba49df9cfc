/*
 * Styles a sideways strip of cards of fixed width, each holding a picture above a title and a
 * label. The sizes are worked out once, when the module loads.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// the foot leaves room for the bottom navigator, which lies over the bottom edge
export const Strip = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(20), paddingTop: RFValue(8), paddingBottom: RFValue(90) },
})`
  flex-grow: 0;
`;

/**
 * The hidden overflow cuts the picture's upper corners to the card's radius.
 */
export const Card = styled.TouchableOpacity`
  width: ${RFValue(170)}px;
  margin-right: ${RFValue(14)}px;
  background-color: ${colors.white};
  border-radius: ${RFValue(10)}px;
  overflow: hidden;
`;

/**
 * The background colour fills the same box while no picture is drawn, so the title does not move.
 */
export const CardPicture = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(110)}px;
  background-color: ${colors.shape};
`;

export const CardTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${colors.text_blue};
  margin: ${RFValue(10)}px ${RFValue(12)}px ${RFValue(4)}px;
`;

export const CardLabel = styled.Text`
  font-size: ${RFValue(11)}px;
  color: ${colors.gray};
  margin: 0 ${RFValue(12)}px ${RFValue(12)}px;
`;
