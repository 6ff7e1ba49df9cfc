/*
 * Lays out the location form's scrolling page, with some heights taken as shares of the window and
 * other sizes fixed or scaled by `RFValue`.
 */
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * Measured once, when the module loads: a later rotation leaves the heights as they were. At 800,
 * `Content` is 480 high and `Form` at least 1160.
 */
const { height } = Dimensions.get('window');

/**
 * With 'handled', a button receives the tap while the keyboard is open, instead of losing it to
 * closing the keyboard.
 */
export const Container = styled.ScrollView.attrs({ keyboardShouldPersistTaps: 'handled' })`
  flex: 1;
  background-color: ${colors.white};
`;

export const Content = styled.View`
  height: ${height * 0.6}px;
  align-items: center;
  justify-content: center;
`;

export const Form = styled.View`
  min-height: ${height * 1.45}px;
  margin-top: 30px;
  padding: 15px;
`;

export const Field = styled.View`
  margin-bottom: ${RFValue(6)}px;
`;


export const ColorWheelTitle = styled.Text`
  font-size: 18px;
  color: ${colors.text_gray};
  margin: ${RFValue(10)}px 0;
`;

export const Buttons = styled.View`
  margin-top: ${RFValue(20)}px;
`;

// the kit's link draws white text, unreadable on this white page
export const BackText = styled.Text`
  font-size: ${RFValue(16)}px;
  color: ${colors.primary};
`;
