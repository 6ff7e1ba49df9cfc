import { Platform } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// the shade goes at once on closing; only the panel slides away
export const Backdrop = styled.View<{ $top: number; $shaded: boolean }>`
  flex: 1;
  margin-top: ${({ $top }) => $top}px;
  background-color: ${({ $shaded }) => ($shaded ? '#000000bb' : 'transparent')};
`;

export const Panel = styled.View`
  padding: ${RFValue(16)}px;
  max-height: 100%;
`;

export const Field = styled.View`
  flex-direction: row;
  align-items: center;
  background-color: ${colors.white};
  border-radius: ${RFValue(8)}px;
  padding: 0 ${RFValue(12)}px;
  height: ${RFValue(46)}px;
`;

// no border, nor the focus ring that a browser draws around a focused field
export const Input = styled.TextInput.attrs({ placeholderTextColor: colors.text_gray })`
  flex: 1;
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
  border-width: 0;
  ${Platform.OS === 'web' ? 'outline-style: none;' : ''}
`;

export const CloseButton = styled.TouchableOpacity`
  padding: ${RFValue(6)}px;
`;

export const Hits = styled.FlatList.attrs({
  contentContainerStyle: { paddingTop: RFValue(15) },
  keyboardShouldPersistTaps: 'handled',
})`
  flex-grow: 0;
`;

export const Separator = styled.View`
  height: ${RFValue(15)}px;
`;

export const Hit = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  background-color: ${colors.white};
  border-radius: ${RFValue(8)}px;
  padding: ${RFValue(8)}px;
`;

export const Thumb = styled.Image`
  width: ${RFValue(64)}px;
  height: ${RFValue(48)}px;
  border-radius: ${RFValue(6)}px;
  background-color: ${colors.shape};
`;

export const HitTexts = styled.View`
  flex: 1;
  margin-left: ${RFValue(10)}px;
`;

export const HitTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: 600;
  color: ${colors.dark_gray};
`;

export const HitPlace = styled.Text`
  margin-top: ${RFValue(2)}px;
  font-size: ${RFValue(12)}px;
  color: ${colors.text_gray};
`;
