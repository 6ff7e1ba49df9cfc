import Slider from '@react-native-community/slider';
import { Dimensions, Platform } from 'react-native';
import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

const window = Dimensions.get('window');

export const Card = styled.View<{ $isFirst?: boolean }>`
  width: ${window.width * 0.85}px;
  align-self: center;
  flex-direction: row;
  margin-top: ${({ $isFirst }) => ($isFirst ? window.height * 0.05 : 0)}px;
  margin-bottom: ${RFValue(32)}px;
`;

export const Path = styled.View`
  align-items: center;
  margin-right: ${RFValue(16)}px;
`;

export const DotsHolder = styled.View`
  margin-top: ${RFValue(8)}px;
`;

export const Body = styled.View`
  flex: 1;
`;

export const Title = styled.Text<{ $color: string }>`
  font-size: ${RFValue(16)}px;
  font-weight: 700;
  color: ${({ $color }) => $color};
`;

export const Description = styled.Text`
  margin-top: ${RFValue(6)}px;
  font-size: ${RFValue(13)}px;
  color: ${colors.gray_text};
`;

// a share of the screen's height, which on a narrow, tall screen is wider than the card's text column
export const Progress = styled(Slider)`
  width: ${RFPercentage(Platform.OS === 'ios' ? 28 : 36)}px;
  max-width: 100%;
  height: ${RFValue(30)}px;
  margin-top: ${RFValue(8)}px;
`;

export const Count = styled.Text<{ $color: string }>`
  font-size: ${RFValue(12)}px;
  color: ${({ $color }) => $color};
`;

export const Button = styled.TouchableOpacity<{ $color: string; $wide?: boolean }>`
  align-self: flex-start;
  min-width: ${({ $wide }) => RFValue($wide ? 130 : 100)}px;
  padding: ${RFValue(10)}px ${RFValue(16)}px;
  margin-top: ${RFValue(12)}px;
  border-radius: ${RFValue(8)}px;
  align-items: center;
  background-color: ${({ $color }) => $color};
`;

export const ButtonText = styled.Text`
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${colors.white};
`;
