/*
 * Styles for the podcast home's top band: a gradient box sized from the window, an oversized
 * picture behind it, and a centred block for the texts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions } from 'react-native';
import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// read once, as the sheet loads
const windowHeight = Dimensions.get('window').height;

/**
 * A window 800 high gives a band of 280. The hidden overflow cuts off the parts of the picture
 * that reach past it.
 */
export const Header = styled(LinearGradient).attrs({ colors: [colors.primary_dark, colors.primary] })`
  width: 100%;
  height: ${windowHeight * 0.35}px;
  align-items: center;
  overflow: hidden;
`;

/**
 * Absolute placement keeps the picture out of the column's layout, so it takes no room from the
 * greeting and the texts.
 */
export const BackgroundContainer = styled.View`
  position: absolute;
  top: ${-RFValue(180)}px;
  left: ${-RFPercentage(30)}px;
`;

export const BackgroundImage = styled.Image`
  width: ${RFValue(600)}px;
  height: ${RFValue(600)}px;
`;

export const BodyContainer = styled.View`
  flex: 1;
  width: 100%;
  align-items: center;
  justify-content: center;
  padding-bottom: ${RFValue(20)}px;
`;

export const HeaderTitle = styled.Text`
  color: ${colors.white};
  font-weight: 900;
  font-size: ${RFValue(40)}px;
`;

export const HeaderMessage = styled.Text`
  color: ${colors.white};
  font-weight: 300;
  font-size: ${RFValue(14)}px;
  text-align: center;
  width: ${RFValue(260)}px;
`;
