/*
 * Holds the styled parts of the station footer, with sizes scaled by `RFValue`. The window height
 * is read once, when the module loads.
 */
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * Fills at least one window height and grows beyond it if the content needs more; the bottom
 * padding is far larger than the top one.
 */
export const Container = styled.View`
  min-height: ${Dimensions.get('window').height}px;
  padding: ${RFValue(30)}px ${RFValue(20)}px ${RFValue(110)}px;
  background-color: ${colors.light_background};
  overflow: hidden;
`;

export const Title = styled.Text`
  font-size: ${RFValue(20)}px;
  color: ${colors.text_blue};
`;

export const Highlight = styled.Text`
  font-weight: 700;
  color: ${colors.green_primary};
`;

/**
 * One line with `clip` cuts the dashes at the edge without drawing an ellipsis.
 */
export const Dashes = styled.Text.attrs({ numberOfLines: 1, ellipsizeMode: 'clip' })`
  font-size: ${RFValue(16)}px;
  font-weight: 900;
  color: ${colors.text_blue};
  margin-top: ${RFValue(8)}px;
`;

export const Label = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.text_gray};
  margin-top: ${RFValue(40)}px;
`;

export const Emoticons = styled.View`
  flex-direction: row;
  margin: ${RFValue(14)}px 0 ${RFValue(30)}px;
  gap: ${RFValue(14)}px;
`;

export const Question = styled.Text`
  font-size: ${RFValue(16)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const Specialists = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.primary};
  margin-top: ${RFValue(6)}px;
`;

/**
 * Moves only the mascot to the right edge; its siblings keep the container's default stretch.
 */
export const Mascot = styled.View`
  align-self: flex-end;
  margin-top: ${RFValue(20)}px;
`;
