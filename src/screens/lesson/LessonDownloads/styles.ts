/*
 * Styled pieces for the video button and the support material rows, sized through RFValue and
 * coloured from the shared palette.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * `flex-start` keeps the button as wide as its content where a column parent would stretch it.
 */
export const VideoButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  align-self: flex-start;
  margin-top: ${RFValue(10)}px;
  padding: ${RFValue(8)}px ${RFValue(14)}px;
  border-radius: ${RFValue(5)}px;
  background-color: ${colors.primary};
`;

export const VideoButtonText = styled.Text`
  margin-left: ${RFValue(8)}px;
  color: ${colors.white};
  font-size: ${RFValue(12)}px;
  font-weight: bold;
`;

export const Separator = styled.View`
  height: 1px;
  margin: ${RFValue(14)}px 0;
  background-color: ${colors.border_gray};
`;

export const MaterialsTitle = styled.Text`
  margin-bottom: ${RFValue(8)}px;
  color: ${colors.text_blue};
  font-size: ${RFValue(15)}px;
  font-weight: bold;
`;

export const MaterialRow = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: ${RFValue(10)}px 0;
`;

/**
 * Taking the free width keeps the row's icon at the right edge and wraps a long title.
 */
export const MaterialTitle = styled.Text`
  flex: 1;
  margin-right: ${RFValue(10)}px;
  color: ${colors.text_blue};
  font-size: ${RFValue(13)}px;
`;
