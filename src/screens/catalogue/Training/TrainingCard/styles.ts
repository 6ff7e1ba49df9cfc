import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

export const Card = styled.TouchableOpacity<{ $border: string; $background: string }>`
  width: 100%;
  border-width: 2px;
  border-color: ${({ $border }) => $border};
  background-color: ${({ $background }) => $background};
  border-radius: ${RFValue(10)}px;
  padding: ${RFValue(14)}px ${RFValue(16)}px ${RFValue(6)}px;
  margin-bottom: ${RFValue(14)}px;
`;

export const Title = styled.Text<{ $color: string }>`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${({ $color }) => $color};
  margin-bottom: ${RFValue(4)}px;
`;

export const Count = styled.Text`
  font-size: ${RFValue(12)}px;
  color: ${colors.text_gray};
`;

export const Footer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const Icons = styled.View`
  flex-direction: row;
  align-items: center;
  gap: ${RFValue(10)}px;
`;

export const ActionButton = styled(DefaultButton)`
  width: auto;
  min-height: ${RFValue(36)}px;
  padding-left: ${RFValue(8)}px;
`;

export const ActionText = styled.Text<{ $color: string }>`
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${({ $color }) => $color};
`;
