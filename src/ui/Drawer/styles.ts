import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Backdrop = styled.Pressable`
  flex: 1;
  flex-direction: row;
  justify-content: flex-end;
`;

export const Panel = styled.View`
  height: 100%;
  width: ${RFPercentage(32)}px;
  background-color: ${colors.white};
  padding: ${RFValue(50)}px ${RFValue(10)}px ${RFValue(10)}px;
`;

export const Entry = styled.TouchableOpacity<{ $selected?: boolean }>`
  height: ${RFValue(36)}px;
  width: 100%;
  border-radius: 10px;
  margin-bottom: ${RFValue(8)}px;
  justify-content: center;
  padding: 0 ${RFValue(12)}px;
  background-color: ${({ $selected }) => ($selected ? `${colors.primary}CC` : 'transparent')};
`;

export const EntryLabel = styled.Text<{ $selected?: boolean }>`
  font-size: ${RFValue(15)}px;
  line-height: ${RFValue(15)}px;
  color: ${({ $selected }) => ($selected ? colors.white : '#454447')};
`;
