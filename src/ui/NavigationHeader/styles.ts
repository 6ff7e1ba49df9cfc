/*
 * Styles the header bar and the pieces inside it, scaled to the screen by RFValue.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// The content below slides 15 points under the rounded edge, so the bar is drawn above it.
export const Bar = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  background-color: ${colors.primary_dark};
  height: ${Math.min(RFValue(100), RFValue(95))}px;
  padding: 0 25px;
  border-bottom-left-radius: 15px;
  border-bottom-right-radius: 15px;
  margin-bottom: -15px;
  z-index: 10;
  elevation: 10;
`;

/**
 * Shared by the picture and the button around it, whose minimum height is set to the same value,
 * so the two stay equal in size.
 */
export const BACK_SIZE = RFValue(44);

export const BackPicture = styled.Image`
  width: ${BACK_SIZE}px;
  height: ${BACK_SIZE}px;
`;

/**
 * Takes the width left between the back button and the menu icon and centres the text within that
 * space.
 */
export const Title = styled.Text`
  flex: 1;
  color: ${colors.white};
  font-size: 14px;
  font-weight: 600;
  text-align: center;
`;

export const Brand = styled.Image`
  width: ${RFValue(82.15)}px;
  height: ${RFValue(44)}px;
  margin-top: -${RFValue(6)}px;
`;
