/*
 * Lays out the adaptive learning entry screen: a background picture, a scrolling column over it,
 * and the two pressable ways on. RFValue scales sizes to the device's screen and runs once, when
 * the module loads, so those sizes do not follow a later rotation.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

// the picture of the background, at the lower right under the content
export const Spot = styled.Image.attrs({ source: require('../../../../assets/learning-background-spot_4x.png'), resizeMode: 'contain' })`
  position: absolute;
  right: 0;
  bottom: 0;
  width: ${RFValue(260)}px;
  height: ${RFValue(260)}px;
`;

/**
 * flexGrow lets short content fill the visible height, while longer content still scrolls.
 */
export const Scroll = styled.ScrollView.attrs({ showsVerticalScrollIndicator: false, contentContainerStyle: { flexGrow: 1 } })`
  flex: 1;
`;

export const Content = styled.View`
  width: 90%;
  align-self: center;
  align-items: center;
  padding: ${RFValue(40)}px 0 ${RFValue(100)}px;
`;

export const Title = styled.Text`
  font-size: ${RFValue(26)}px;
  font-weight: bold;
  color: ${colors.black};
  text-align: center;
  margin-bottom: ${RFValue(16)}px;
`;

export const Describe = styled.Text`
  font-size: ${RFValue(15)}px;
  line-height: ${RFValue(22)}px;
  color: ${colors.gray_text};
  text-align: center;
  margin-bottom: ${RFValue(28)}px;
`;

/**
 * A least height, not a fixed one, so the button grows when the label wraps or the system font is
 * enlarged.
 */
export const Button = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  width: 100%;
  min-height: ${RFValue(48)}px;
  border-radius: 5px;
  background-color: ${colors.primary};
`;

export const ButtonText = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: bold;
  color: ${colors.white};
  margin-left: ${RFValue(10)}px;
`;

/**
 * Without a width it is only as wide as its text and icon, because Content centres its children
 * instead of stretching them.
 */
export const TutorialHighlight = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  margin-top: ${RFValue(28)}px;
`;

export const TutorialTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: bold;
  color: ${colors.primary};
  text-decoration-line: underline;
  margin-right: ${RFValue(10)}px;
`;
