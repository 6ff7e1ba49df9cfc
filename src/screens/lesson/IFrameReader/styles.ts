/*
 * Styled pieces of the reader's panel, with paddings and font sizes scaled through RFValue and the
 * panel's colours taken from the shared palette.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/**
 * Zero on all four edges stretches it over its parent; `elevation` raises it on Android, where
 * `z-index` alone may not outrank elevated siblings.
 */
export const Layer = styled.View`
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  bottom: 0;
  align-items: center;
  justify-content: center;
  background-color: rgba(0, 0, 0, 0.5);
  z-index: 20;
  elevation: 20;
`;

export const Panel = styled.View`
  background-color: ${colors.primary};
  border-radius: ${RFValue(6)}px;
  overflow: hidden;
`;

export const Header = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: ${RFValue(10)}px ${RFValue(12)}px;
`;

/**
 * Takes the width the close icon leaves, so a long title wraps instead of pushing the icon out.
 */
export const Title = styled.Text`
  flex: 1;
  margin-right: ${RFValue(8)}px;
  color: ${colors.white};
  font-size: ${RFValue(15)}px;
  font-weight: bold;
`;

export const Close = styled.TouchableOpacity`
  padding: ${RFValue(2)}px;
`;

export const Footer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  background-color: ${colors.primary};
`;

export const DownloadButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  padding: ${RFValue(6)}px ${RFValue(14)}px;
`;

export const DownloadLabel = styled.Text`
  margin-left: ${RFValue(8)}px;
  color: ${colors.white};
  font-size: ${RFValue(13)}px;
  font-weight: bold;
`;
