/*
 * Lays out the appointment form: a scrolling white page with padded content and spacing between
 * the fields. Most sizes go through `RFValue`, so they scale with the screen.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// fills what holds it: the calendar's full-screen overlay
export const Container = styled.ScrollView.attrs({
  keyboardShouldPersistTaps: 'handled',
  contentContainerStyle: { flexGrow: 1 },
})`
  flex: 1;
  width: 100%;
  background-color: ${colors.white};
`;

/**
 * Sides get less padding than the top and bottom.
 */
export const Form = styled.View`
  padding: ${RFValue(30)}px ${RFValue(15)}px ${RFValue(40)}px;
`;

export const Field = styled.View`
  margin-bottom: ${RFValue(6)}px;
`;

export const CalendarBox = styled.View`
  margin: ${RFValue(6)}px 0 ${RFValue(14)}px;
`;

/**
 * Pushes the two time fields to opposite edges; at 48% width each, 4% stays free between them.
 */
export const TimeRow = styled.View`
  flex-direction: row;
  justify-content: space-between;
`;

export const TimeField = styled.View`
  width: 48%;
`;

export const Buttons = styled.View`
  margin-top: ${RFValue(10)}px;
`;

// the kit's link draws white text, unreadable on this white page
export const BackText = styled.Text`
  font-size: ${RFValue(16)}px;
  color: ${colors.primary};
`;
