/*
 * Gives the library screen one light background, on the container and on the scroll view that
 * fills it, and sets the description's text and margins.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const Scroll = styled.ScrollView.attrs({ showsVerticalScrollIndicator: false })`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const Description = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.gray_text};
  margin: ${RFValue(20)}px ${RFValue(20)}px ${RFValue(16)}px;
`;
