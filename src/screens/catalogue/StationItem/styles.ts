/*
 * Styles the scrolling page of a station module and the padded block around its quiz.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * A scroll view, since the header, blocks, quiz and footer are stacked in one column that can
 * outgrow the screen.
 */
export const Container = styled.ScrollView`
  flex: 1;
  background-color: ${colors.white};
`;

export const Quiz = styled.View`
  padding: ${RFValue(16)}px 0;
  background-color: ${colors.white};
`;
