/*
 * Styled building blocks of the appointments screen, with most sizes scaled to the device by
 * RFValue and the colours taken from the shared palette.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

/**
 * The content style must go through attrs, because the template styles only the scroll view's own
 * frame. flexGrow lets short content fill the height.
 */
export const ScrollContainer = styled.ScrollView.attrs({ contentContainerStyle: { flexGrow: 1, paddingBottom: RFValue(100) } })`
  flex: 1;
`;

export const Body = styled.View`
  padding: ${RFValue(20)}px;
`;

export const CalendarHeader = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin-bottom: ${RFValue(16)}px;
`;

export const CalendarTitle = styled.Text`
  font-size: ${RFValue(18)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const AddButton = styled.TouchableOpacity`
  background-color: ${colors.primary};
  border-radius: 5px;
  padding: ${RFValue(6)}px ${RFValue(14)}px;
`;

export const AddText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(13)}px;
`;

/**
 * A fixed height, not scaled like the other sizes here.
 */
export const LoadingContainer = styled.View`
  height: 200px;
  align-items: center;
  justify-content: center;
`;
