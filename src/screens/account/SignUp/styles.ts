import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

// The sign-in screen's ground: the same stretched picture and logo.
export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

export const BackgroundImage = styled.ImageBackground.attrs({ resizeMode: 'stretch' })`
  flex: 1;
  width: 100%;
  height: 100%;
`;

export const Content = styled.ScrollView.attrs({ keyboardShouldPersistTaps: 'handled' })`
  flex: 1;
  width: 100%;
`;

// as tall as the screen; what does not fit scrolls
export const Column = styled.View<{ $height: number }>`
  min-height: ${({ $height }) => $height}px;
  padding: 0 ${RFValue(20)}px ${RFValue(20)}px;
  align-items: center;
`;

export const ImageLogo = styled.Image.attrs({ resizeMode: 'contain' })<{ $height: number }>`
  width: 100%;
  height: ${({ $height }) => $height / 4}px;
  margin: ${RFValue(4)}px 0;
`;

export const Form = styled.View`
  width: 100%;
  height: ${RFPercentage(40)}px;
  justify-content: space-evenly;
`;

export const Button = styled(DefaultButton)`
  margin-top: ${RFValue(80)}px;
`;

// the kit's link text is white, for dark grounds; this one lies on the light part of the picture
export const LinkLabel = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
  text-align: center;
`;
