/*
 * Styles of the dialog frame: a tinted layer centres a white card on the screen.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

/**
 * The B3 joined to the colour is its alpha, 179 of 255 or about 70 %, so colors.dark_blue has to
 * be a six-digit hex value.
 */
export const Overlay = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: ${RFValue(24)}px;
  background-color: ${colors.dark_blue}B3;
`;

export const Card = styled.View`
  width: 100%;
  padding: ${RFValue(24)}px ${RFValue(20)}px ${RFValue(20)}px;
  border-radius: ${RFValue(10)}px;
  background-color: ${colors.white};
`;

/**
 * Lies outside the card's flow, and the z-index keeps it above the title drawn after it.
 */
export const CloseButton = styled.TouchableOpacity`
  position: absolute;
  top: ${RFValue(8)}px;
  right: ${RFValue(8)}px;
  padding: ${RFValue(6)}px;
  z-index: 1;
`;

/**
 * The right padding keeps a long title clear of the close button.
 */
export const Title = styled.Text`
  font-size: ${RFValue(18)}px;
  font-weight: 700;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(10)}px;
  padding-right: ${RFValue(24)}px;
`;

export const Text = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.gray_text};
  margin-bottom: ${RFValue(20)}px;
`;

export const Buttons = styled.View`
  flex-direction: row;
  justify-content: flex-end;
  gap: ${RFValue(10)}px;
`;

export const ModalButton = styled(DefaultButton)`
  flex: 1;
  width: auto;
`;
