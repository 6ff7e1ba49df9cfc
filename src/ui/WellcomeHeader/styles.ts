/*
 * Styles the greeting row: avatar and text together on the left, the menu icon on the right.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Row = styled.View`
  height: ${RFValue(80)}px;
  width: 85%;
  margin: 0;
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const Profile = styled.View`
  flex-direction: row;
  align-items: center;
`;

/**
 * Border and padding count inside the square: before scaling, 36 less 2×3 and 2×4 leaves 22 across
 * for the icon.
 */
export const Avatar = styled.View`
  width: ${RFValue(36)}px;
  height: ${RFValue(36)}px;
  border: ${RFValue(3)}px solid ${colors.white};
  border-radius: ${RFValue(8)}px;
  padding: ${RFValue(3)}px ${RFValue(4)}px;
  align-items: center;
  justify-content: center;
`;

export const Greeting = styled.Text`
  margin-left: ${RFValue(15)}px;
  color: ${colors.white};
  font-size: ${RFValue(14)}px;
  font-weight: 300;
`;
