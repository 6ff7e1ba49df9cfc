/*
 * Styled pieces for the group tabs, where the selected prop switches the colours.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

type Marked = { selected: boolean };

export const Strip = styled.View`
  padding: ${RFValue(16)}px 0;
  background-color: ${colors.white};
`;

export const Row = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(20) },
})``;

/**
 * The border is there in both states, so selecting a tab changes its fill but not its size.
 */
export const Tab = styled.TouchableOpacity<Marked>`
  padding: ${RFValue(8)}px ${RFValue(18)}px;
  margin-right: ${RFValue(10)}px;
  border-radius: ${RFValue(18)}px;
  border-width: 1px;
  border-color: ${colors.primary_green};
  background-color: ${({ selected }) => (selected ? colors.primary_green : 'transparent')};
`;

/**
 * Needs the same selected value as its Tab, or the text takes on the colour of the fill.
 */
export const TabTitle = styled.Text<Marked>`
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${({ selected }) => (selected ? colors.white : colors.primary_green)};
`;
