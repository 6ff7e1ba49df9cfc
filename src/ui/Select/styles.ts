import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Layer = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

export const Header = styled.View`
  height: 70px;
  padding: 0 16px;
  background-color: ${colors.primary};
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const HeaderTitle = styled.Text`
  flex: 1;
  margin-left: 16px;
  color: ${colors.white};
  font-size: 18px;
`;

export const HeaderEnd = styled.View`
  width: 21px;
`;

export const Row = styled.TouchableOpacity<{ $marked?: boolean }>`
  padding: 15px;
  background-color: ${({ $marked }) => ($marked ? colors.primary : colors.white)};
`;

export const RowLabel = styled.Text<{ $marked?: boolean }>`
  font-size: 14px;
  color: ${({ $marked }) => ($marked ? colors.white : colors.black)};
`;

export const Separator = styled.View`
  height: 1px;
  background-color: rgba(0, 0, 0, 0.2);
`;

export const Footer = styled.View`
  padding: 24px;
`;
