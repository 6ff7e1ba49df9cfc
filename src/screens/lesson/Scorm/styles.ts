/*
 * Styled parts of the SCORM screen, with paddings and text sized through RFValue so they scale
 * with the device.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

// the header's rounded edge lies over the first 15 points
const UNDER_HEADER = 15;

/**
 * The padding is set on the content container so that it scrolls along with the tabs. Without
 * flex-grow at 0 the strip would share the free height with the page below.
 */
export const HorizontalScroll = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(8), paddingTop: UNDER_HEADER + RFValue(8), paddingBottom: RFValue(8) },
})`
  flex-grow: 0;
  background-color: ${colors.primary};
`;

type TabFlags = { isFirst?: boolean; isLast?: boolean; isSelected?: boolean };

/**
 * Two neighbouring tabs are 2 * RFValue(6) apart, as both margins count. The 70 added to the red
 * is a hex alpha, 112 of 255 or about 44%, which needs colors.red to be a six-digit hex colour.
 */
export const HeaderTouchable = styled.TouchableOpacity<TabFlags>`
  padding: ${RFValue(6)}px ${RFValue(14)}px;
  margin-left: ${({ isFirst }) => (isFirst ? 0 : RFValue(6))}px;
  margin-right: ${({ isLast }) => (isLast ? 0 : RFValue(6))}px;
  border-radius: ${RFValue(20)}px;
  background-color: ${({ isSelected }) => (isSelected ? `${colors.red}70` : colors.primary)};
`;

export const HeaderText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(13)}px;
`;

export const LoadingContainer = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  background-color: ${colors.white};
`;

export const Missing = styled.Text`
  padding: ${RFValue(16)}px;
  color: ${colors.text_blue};
  font-size: ${RFValue(14)}px;
  text-align: center;
`;
