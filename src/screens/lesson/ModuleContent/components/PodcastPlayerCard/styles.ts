/*
 * Styled parts of an audio card: a white logo third on the left and a gradient panel with title,
 * times, seek bar and round button on the right. One shared height sizes the card, its loading
 * state and the slanted edge between the two halves, so a change to it moves all three together.
 */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const CARD_HEIGHT = RFValue(150);

export const LoadingBox = styled.View`
  height: ${CARD_HEIGHT}px;
  justify-content: center;
`;

/**
 * The hidden overflow clips the square-cornered panel to the card's rounded corners.
 */
export const Card = styled.View`
  height: ${CARD_HEIGHT}px;
  flex-direction: row;
  border-radius: ${RFValue(12)}px;
  background-color: ${colors.white};
  overflow: hidden;
  margin: ${RFValue(12)}px 0;
`;

export const LogoBox = styled.View`
  width: 33.3%;
  align-items: center;
  justify-content: center;
`;

export const Logo = styled.Image`
  width: ${RFValue(64)}px;
  height: ${RFValue(64)}px;
`;

/**
 * The left padding of 26 exceeds the wedge's width of 18, which keeps the text and the seek bar
 * off the slanted edge.
 */
export const Panel = styled(LinearGradient)`
  flex: 1;
  padding: ${RFValue(12)}px ${RFValue(14)}px ${RFValue(10)}px ${RFValue(26)}px;
  justify-content: space-between;
`;

// the white part meets the panel in a wedge
export const Wedge = styled.View`
  position: absolute;
  left: 0;
  top: 0;
  bottom: 0;
  width: 0;
  height: 0;
  border-top-width: ${CARD_HEIGHT}px;
  border-top-color: ${colors.white};
  border-right-width: ${RFValue(18)}px;
  border-right-color: transparent;
`;

export const Title = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(14)}px;
  font-weight: 700;
`;

export const Times = styled.View`
  flex-direction: row;
  justify-content: space-between;
`;

export const Time = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(11)}px;
`;

export const SeekBar = styled(Slider)`
  width: 100%;
  height: ${RFValue(16)}px;
`;

/**
 * The radius is half the side, 18 of 36, which makes the button a circle.
 */
export const Control = styled.TouchableOpacity`
  align-self: center;
  width: ${RFValue(36)}px;
  height: ${RFValue(36)}px;
  border-radius: ${RFValue(18)}px;
  background-color: ${colors.white};
  align-items: center;
  justify-content: center;
`;
