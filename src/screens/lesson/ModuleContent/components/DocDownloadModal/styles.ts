/*
 * Styled parts of the terms dialog: a dimmed backdrop that centres a white box, with a coloured
 * header, a body and a footer set apart by a thin line. Most sizes go through RFValue and so scale
 * with the screen.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Backdrop = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: ${RFValue(16)}px;
  background-color: rgba(0, 0, 0, 0.5);
`;

/**
 * Takes the full width up to 400px; the hidden overflow clips the header's coloured background to
 * the rounded corners.
 */
export const Box = styled.View`
  width: 100%;
  max-width: 400px;
  border-radius: ${RFValue(8)}px;
  background-color: ${colors.white};
  overflow: hidden;
`;

export const Header = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: ${RFValue(14)}px ${RFValue(16)}px;
  background-color: ${colors.primary};
`;

export const Title = styled.Text`
  flex: 1;
  color: ${colors.white};
  font-size: ${RFValue(16)}px;
  font-weight: 700;
`;

export const Close = styled.TouchableOpacity`
  padding-left: ${RFValue(12)}px;
`;

export const Body = styled.View`
  padding: ${RFValue(18)}px ${RFValue(16)}px;
`;

export const Terms = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(13)}px;
  line-height: ${RFValue(19)}px;
`;

export const Agree = styled.Pressable`
  flex-direction: row;
  align-items: center;
  margin-top: ${RFValue(16)}px;
`;

/**
 * Takes the width left beside the checkbox, so the long sentence wraps inside the row.
 */
export const AgreeText = styled.Text`
  flex: 1;
  margin-left: ${RFValue(10)}px;
  color: ${colors.text_gray};
  font-size: ${RFValue(13)}px;
`;

export const Footer = styled.View`
  padding: ${RFValue(12)}px ${RFValue(16)}px ${RFValue(16)}px;
  border-top-width: 1px;
  border-top-color: ${colors.border_gray};
`;
