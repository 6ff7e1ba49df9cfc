/*
 * Styles the competence card as a bordered, full-width touchable with its texts stacked above a
 * right-aligned label. Most sizes go through `RFValue`, which scales them to the device's screen
 * height; the hairlines stay at a fixed 1px.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * The bottom margin sets the gap between cards stacked in a list.
 */
export const Card = styled.TouchableOpacity`
  width: 100%;
  background-color: #f4f7fb;
  border: 1px solid ${colors.gray};
  border-radius: ${RFValue(10)}px;
  padding: ${RFValue(14)}px ${RFValue(16)}px;
  margin-bottom: ${RFValue(14)}px;
`;

export const Title = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 600;
  color: ${colors.primary};
`;

export const Description = styled.Text`
  font-size: ${RFValue(12)}px;
  color: ${colors.dark_gray};
  margin: ${RFValue(4)}px 0 ${RFValue(8)}px;
`;

export const Divider = styled.View`
  height: 1px;
  background-color: ${colors.gray};
  margin-bottom: ${RFValue(8)}px;
`;

export const Label = styled.Text`
  align-self: flex-end;
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${colors.gray};
`;
