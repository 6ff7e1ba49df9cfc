/*
 * Holds the styled parts of the picture header: a tall image with a translucent text panel at its
 * bottom.
 */
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * The window height less two scaled allowances, but never under the scaled 200. At a scale of 1, a
 * window of 800 gives 645, while one of 300 would give 145 and is raised to 200.
 */
export const Picture = styled.ImageBackground.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${Math.max(Dimensions.get('window').height - RFValue(90) - RFValue(65), RFValue(200))}px;
  justify-content: flex-end;
  background-color: ${colors.primary_dark};
`;

export const Panel = styled.View`
  width: 100%;
  padding: ${RFValue(18)}px ${RFValue(20)}px ${RFValue(24)}px;
  background-color: rgba(0, 20, 28, 0.6);
`;

export const Label = styled.Text`
  font-size: ${RFValue(12)}px;
  color: ${colors.lime};
  font-weight: 700;
`;

export const Name = styled.Text`
  font-size: ${RFValue(26)}px;
  color: ${colors.white};
  font-weight: 300;
  margin: ${RFValue(6)}px 0;
`;

export const Describe = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.white};
`;
