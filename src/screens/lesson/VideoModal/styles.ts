/*
 * Lays out a dimmed full-screen overlay holding a fixed-height panel, with a header row, a filling
 * body and a thin strip at the foot, sized in the app's scaled units.
 */
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const PANEL_HEIGHT = RFValue(300);

/**
 * On Android the drawing order follows elevation as well as z-index, so both are raised.
 */
export const Backdrop = styled.View`
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  bottom: 0;
  align-items: center;
  justify-content: center;
  background-color: rgba(0, 0, 0, 0.6);
  z-index: 20;
  elevation: 20;
`;

/**
 * The width is computed once, when this module loads: a 400-wide window gives 380.
 */
export const Panel = styled.View`
  width: ${Dimensions.get('window').width * 0.95}px;
  height: ${PANEL_HEIGHT}px;
  background-color: ${colors.primary};
  border-radius: 8px;
  overflow: hidden;
`;

export const Header = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: ${RFValue(10)}px ${RFValue(12)}px;
`;

/**
 * Taking the spare width on a single line makes a long title truncate instead of squeezing its
 * neighbour in the row.
 */
export const Title = styled.Text.attrs({ numberOfLines: 1 })`
  flex: 1;
  margin-right: ${RFValue(10)}px;
  color: ${colors.white};
  font-size: ${RFValue(14)}px;
  font-weight: bold;
`;

export const Body = styled.View`
  flex: 1;
  background-color: ${colors.black};
`;

export const Centre = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: ${RFValue(16)}px;
`;

export const ErrorText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(13)}px;
  text-align: center;
`;

export const EmbedArea = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

export const BottomStrip = styled.View`
  height: ${RFValue(8)}px;
  background-color: ${colors.primary};
`;
