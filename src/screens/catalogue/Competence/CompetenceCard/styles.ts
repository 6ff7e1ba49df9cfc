/*
 * Styles the module card: a white rounded box with the picture across the top and the texts and a
 * borderless button below.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * The clipping gives the picture the card's rounded top corners, since the picture itself rounds
 * only its bottom ones.
 */
export const Container = styled.View`
  width: 100%;
  margin-bottom: ${RFValue(18)}px;
  background-color: ${colors.white};
  border-radius: ${RFValue(12)}px;
  overflow: hidden;
`;

/**
 * The height is set here because React Native does not size a remote image from its file. The
 * background colour fills the same area when there is no picture.
 */
export const Header = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(140)}px;
  background-color: ${colors.shape};
  border-bottom-left-radius: ${RFValue(20)}px;
  border-bottom-right-radius: ${RFValue(20)}px;
`;

export const Content = styled.View`
  padding: ${RFValue(12)}px ${RFValue(16)}px ${RFValue(14)}px;
`;

export const Title = styled.Text`
  font-size: ${RFValue(16)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const Description = styled.Text`
  font-size: ${RFValue(13)}px;
  color: ${colors.gray_text};
  margin: ${RFValue(4)}px 0 ${RFValue(10)}px;
`;

export const Button = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  align-self: flex-start;
  padding: ${RFValue(4)}px 0;
`;

export const ButtonTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${colors.primary};
  margin-right: ${RFValue(6)}px;
`;
