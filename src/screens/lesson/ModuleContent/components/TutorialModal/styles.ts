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

export const Box = styled.View`
  width: 100%;
  max-width: 400px;
  border-radius: ${RFValue(8)}px;
  background-color: ${colors.white};
  overflow: hidden;
`;

export const Header = styled.View`
  padding: ${RFValue(14)}px ${RFValue(16)}px;
  background-color: ${colors.primary};
`;

export const Title = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(16)}px;
  font-weight: 700;
`;

export const Body = styled.View`
  padding: ${RFValue(20)}px ${RFValue(16)}px;
  min-height: ${RFValue(120)}px;
`;

export const Text = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(14)}px;
  line-height: ${RFValue(20)}px;
`;

export const Dots = styled.View`
  flex-direction: row;
  justify-content: center;
  margin-top: ${RFValue(16)}px;
`;

export const Dot = styled.TouchableOpacity<{ $current: boolean }>`
  width: ${RFValue(10)}px;
  height: ${RFValue(10)}px;
  border-radius: ${RFValue(5)}px;
  margin: 0 ${RFValue(4)}px;
  background-color: ${({ $current }) => ($current ? colors.primary : colors.border_gray)};
`;

export const Footer = styled.View`
  align-items: center;
  padding: ${RFValue(12)}px ${RFValue(16)}px ${RFValue(16)}px;
`;

export const CloseButton = styled.TouchableOpacity`
  padding: ${RFValue(10)}px ${RFValue(32)}px;
  border-radius: ${RFValue(6)}px;
  background-color: ${colors.primary};
`;

export const CloseText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(14)}px;
  font-weight: 700;
`;
