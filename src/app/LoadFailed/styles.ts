/*
 * Centres the message and its button in the space available, with sizes scaled by `RFValue` and
 * the button's width capped so it stays compact on wide screens.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: 0 ${RFValue(24)}px;
`;

export const Message = styled.Text`
  color: ${colors.text_blue};
  font-size: ${RFValue(15)}px;
  text-align: center;
  margin-bottom: ${RFValue(16)}px;
`;

export const Action = styled.View`
  width: 100%;
  max-width: ${RFValue(280)}px;
`;
