/*
 * Styles for the bottom bar: it is pinned over the bottom of its parent and takes no layout space,
 * while each tab fills its height and keeps a minimum width for touch.
 */
import { RFPercentage, RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Bar = styled.View`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: ${RFValue(60)}px;
  background-color: ${colors.white};
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: 0 ${RFPercentage(4)}px;
`;

export const Tab = styled.TouchableOpacity`
  height: 100%;
  min-width: ${RFValue(44)}px;
  align-items: center;
  justify-content: center;
`;

export const PodcastMark = styled.Image`
  width: ${RFValue(32)}px;
  height: ${RFValue(32)}px;
`;
