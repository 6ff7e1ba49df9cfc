import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const CardContainer = styled.View<{ $isLast?: boolean }>`
  width: 98%;
  align-self: center;
  background-color: ${colors.light_gray};
  border-radius: 15px;
  margin-bottom: ${({ $isLast }) => ($isLast ? RFValue(120) : 20)}px;
  shadow-color: ${colors.black};
  shadow-opacity: 0.1;
  shadow-radius: 4px;
  shadow-offset: 0px 2px;
  elevation: 2;
`;

export const Content = styled.View`
  overflow: hidden;
  border-radius: 15px;
`;

export const CardHeader = styled.View`
  padding: ${RFValue(12)}px ${RFValue(14)}px;
`;

export const CardBody = styled.View`
  background-color: ${colors.white};
  padding: ${RFValue(10)}px ${RFValue(14)}px;
`;

export const TextLine = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(12)}px;
  margin-bottom: ${RFValue(3)}px;
`;

export const Title = styled.Text`
  font-weight: bold;
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
`;

// kept for a footer the card does not draw
export const CardFooter = styled.View`
  flex-direction: row;
  justify-content: flex-end;
  padding: ${RFValue(8)}px ${RFValue(14)}px;
`;

export const Button = styled.TouchableOpacity``;

export const ButtonText = styled.Text`
  font-size: ${RFValue(12)}px;
  color: ${colors.primary};
`;
