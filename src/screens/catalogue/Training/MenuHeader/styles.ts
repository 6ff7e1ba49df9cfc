import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  width: 100%;
  align-items: center;
  padding-bottom: ${RFValue(24)}px;
`;

// Larger than the header and pushed past its top-left corner, over the screen's gradient.
export const Background = styled.Image.attrs({ resizeMode: 'cover' })`
  position: absolute;
  top: ${-RFValue(40)}px;
  left: ${-RFValue(40)}px;
  width: 130%;
  height: ${RFValue(260)}px;
`;

export const SearchBox = styled.TouchableOpacity`
  width: 85%;
  height: ${RFValue(46)}px;
  flex-direction: row;
  align-items: center;
  background-color: ${colors.white};
  border-radius: ${RFValue(8)}px;
  padding: 0 ${RFValue(14)}px;
  margin-top: ${RFValue(4)}px;
`;

// The field only shows the placeholder; its touches belong to the box around it.
export const FieldHolder = styled.View.attrs({ pointerEvents: 'none' })`
  flex: 1;
`;

export const Field = styled.TextInput.attrs({ placeholderTextColor: colors.text_gray, editable: false })`
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
`;
