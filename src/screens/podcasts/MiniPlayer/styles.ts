import { Animated, Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

const { height } = Dimensions.get('window');

/** As high as the bottom navigator's bar. */
export const NAVIGATOR_HEIGHT = RFValue(60);

export const ModalContainer = styled(Animated.View)<{ $bottom: number }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: ${({ $bottom }) => $bottom}px;
  z-index: 10;
  elevation: 10;
`;

export const ModalContent = styled.TouchableOpacity`
  height: ${height * 0.1}px;
  background-color: ${colors.shape};
  flex-direction: row;
  align-items: center;
  padding: 0 16px;
`;

export const ModalIconButton = styled.TouchableOpacity`
  margin-right: 14px;
`;

export const ModalText = styled.Text`
  flex: 1;
  color: ${colors.text_gray};
  font-size: ${RFValue(14)}px;
  font-weight: bold;
`;
