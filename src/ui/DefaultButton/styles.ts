import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

const MORE_TEXT = '#617D8F';

// A disabled full button keeps its colour: forms grey it out themselves where they need to.
export const ButtonFull = styled.TouchableOpacity`
  width: 100%;
  min-height: ${RFValue(45)}px;
  border-radius: ${RFValue(5)}px;
  background-color: ${colors.primary};
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

export const ButtonMore = styled.TouchableOpacity<{ disabled?: boolean | null }>`
  width: ${RFValue(138)}px;
  min-height: ${RFValue(45)}px;
  border-radius: ${RFValue(10)}px;
  border: 2px solid ${MORE_TEXT};
  background-color: ${({ disabled }) => (disabled ? colors.medium_blue : colors.white)};
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

export const ButtonPlain = styled.TouchableOpacity`
  width: 100%;
  min-height: ${RFValue(45)}px;
  border-radius: ${RFValue(5)}px;
  align-items: center;
  justify-content: center;
`;

export const TextFull = styled.Text<{ $fontSize?: number }>`
  font-size: ${({ $fontSize }) => RFValue($fontSize ?? 16)}px;
  color: ${colors.white};
`;

export const TextMore = styled.Text`
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${MORE_TEXT};
`;

export const TextLink = styled.Text`
  font-size: ${RFValue(16)}px;
  color: ${colors.white};
  margin-left: 10px;
`;

export const Spinner = styled.ActivityIndicator<{ $beforeText?: boolean }>`
  margin-right: ${({ $beforeText }) => ($beforeText ? RFValue(8) : 0)}px;
`;
