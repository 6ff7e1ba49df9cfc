import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Label = styled.Text`
  color: ${colors.text_gray};
  margin-top: ${RFValue(10)}px;
  margin-bottom: ${RFValue(5)}px;
`;

// the caller's extra props (a narrower width, say) land here
export const Wrapper = styled.View`
  width: 100%;
`;

// A text area is as tall as its lines (iOS does not size it by them); a password's text stops
// short of the eye button lying over its right end. An error's red border outranks the focus.
export const Input = styled.TextInput<{ $error?: boolean; $focused?: boolean; $password?: boolean; $lines?: number; $compact?: boolean }>`
  width: 100%;
  min-height: ${({ $lines }) => Math.max(RFValue(55), RFValue(22) * ($lines ?? 0))}px;
  flex-grow: 1;
  padding-left: ${({ $compact }) => RFValue($compact ? 8 : 20)}px;
  padding-right: ${({ $password, $compact }) => RFValue($password ? 52 : $compact ? 8 : 20)}px;
  background-color: ${colors.white};
  border-radius: 10px;
  border: ${({ $error, $focused }) =>
    $error ? '0.5px solid red' : `2px solid ${$focused ? colors.primary : '#cad4db'}`};
  font-size: ${({ $compact }) => RFValue($compact ? 12 : 16)}px;
  color: ${colors.dark_gray};
`;

// a fixed height even when empty, so that a message coming up does not move the form
export const ErrorText = styled.Text`
  height: ${RFValue(18)}px;
  margin-left: ${RFValue(5)}px;
  margin-bottom: 2px;
  font-size: ${RFValue(12)}px;
  color: ${colors.red};
`;

export const PasswordRow = styled.View`
  width: 100%;
  min-height: ${RFValue(55)}px;
  margin-top: ${RFValue(5)}px;
  flex-direction: row;
`;

export const EyeButton = styled.TouchableOpacity`
  position: absolute;
  top: 0;
  bottom: 0;
  right: 0;
  padding-right: ${RFValue(12)}px;
  padding-left: ${RFValue(12)}px;
  justify-content: center;
  background-color: transparent;
`;

export const EYE_COLOR = '#a5bdcc';
