/*
 * Styles of the sign-in screen: a background over the full area and, on top of it, a scroll view
 * with the logo, the form, the links and the word mark. The RFValue and RFPercentage sizes are
 * worked out once, as the module loads.
 */
import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

// Sizes follow the screen's height, as the stretched background does: the word mark stays on
// its deep blue band and the links on the white ground below the wave.
export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

export const BackgroundImage = styled.ImageBackground.attrs({ resizeMode: 'stretch' })`
  flex: 1;
  width: 100%;
  height: 100%;
`;

/**
 * flexGrow makes the content at least as tall as the view, so it is centred when it fits and
 * scrolls when it does not. With 'handled', a tap on a button counts while the keyboard is open;
 * by default that first tap would only close the keyboard.
 */
export const Content = styled.ScrollView.attrs({
  contentContainerStyle: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: RFValue(24),
    paddingVertical: RFPercentage(2),
  },
  keyboardShouldPersistTaps: 'handled',
})`
  flex: 1;
`;

export const ImageLogo = styled.Image.attrs({ resizeMode: 'contain' })`
  height: ${RFPercentage(8)}px;
  width: ${RFPercentage(26)}px;
  margin-bottom: ${RFPercentage(7)}px;
`;

export const Form = styled.View`
  width: 100%;
`;

export const Button = styled(DefaultButton)`
  margin-top: ${RFValue(16)}px;
`;

export const ButtonsGroup = styled.View`
  width: 100%;
  align-items: center;
  margin-top: ${RFValue(16)}px;
`;

export const Label = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
  text-align: center;
`;

/**
 * A Text and not a touchable, so that it flows within the sentence of the Label around it.
 */
export const Pressable = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${colors.primary};
`;

export const RiveDodeLogo = styled.Image.attrs({ resizeMode: 'contain' })`
  height: ${RFPercentage(6.5)}px;
  width: ${RFPercentage(23)}px;
  margin-top: ${RFPercentage(5)}px;
`;
