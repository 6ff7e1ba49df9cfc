/*
 * Styles the quiz page as a scrolling column with two bordered buttons under the questions.
 * Lengths passed through RFValue scale with the screen, while the borders and corner radii are
 * fixed.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * flexGrow makes short content fill the viewport and still lets long content scroll. The bottom
 * padding belongs to the scrolled content, so the last button can be moved up from the bottom
 * edge.
 */
export const Container = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { flexGrow: 1, paddingBottom: RFValue(100) },
})`
  flex: 1;
  background-color: ${colors.light_gray};
`;

export const Buttons = styled.View`
  width: 90%;
  align-self: center;
  margin-top: ${RFValue(16)}px;
`;

export const ShowMore = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  min-height: ${RFValue(46)}px;
  padding: ${RFValue(8)}px ${RFValue(12)}px;
  border-radius: 5px;
  border-width: 1px;
  border-color: ${colors.primary};
  background-color: ${colors.white};
`;

/**
 * Text does not shrink in a React Native row by default; with this a long title wraps beside the
 * icon instead of running over the border.
 */
export const ShowMoreText = styled.Text`
  flex-shrink: 1;
  font-size: ${RFValue(13)}px;
  font-weight: bold;
  color: ${colors.primary};
  margin-left: ${RFValue(10)}px;
  text-align: center;
`;

export const RecommendsButton = styled.TouchableOpacity`
  align-items: center;
  justify-content: center;
  min-height: ${RFValue(46)}px;
  margin-top: ${RFValue(12)}px;
  border-radius: 5px;
  border-width: 1px;
  border-color: ${colors.dark_gray};
`;

export const RecommendText = styled.Text`
  font-size: ${RFValue(13)}px;
  font-weight: bold;
  color: ${colors.dark_gray};
`;
