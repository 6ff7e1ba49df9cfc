/*
 * Styles the library's header as a picture with the title and search box laid over its lower part.
 * The overlap comes from a negative top margin, so it depends on the banner's fixed height.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  width: 100%;
`;

/**
 * With 190 of height and an overlay pulled up by 80, the title starts about 110 down the picture,
 * before scaling.
 */
export const Banner = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(190)}px;
  background-color: ${colors.primary_dark};
`;

// pulled up over the lower part of the picture
export const Overlay = styled.View`
  margin-top: ${-RFValue(80)}px;
  padding: 0 ${RFValue(20)}px;
`;

export const Title = styled.Text`
  font-size: ${RFValue(22)}px;
  font-weight: 700;
  color: ${colors.white};
  margin-bottom: ${RFValue(12)}px;
`;

/**
 * The hidden overflow rounds the outer corners of the button, which fills the right end.
 */
export const SearchBox = styled.TouchableOpacity`
  height: ${RFValue(46)}px;
  flex-direction: row;
  align-items: center;
  background-color: ${colors.white};
  border: 1px solid ${colors.border_gray};
  border-radius: ${RFValue(8)}px;
  padding-left: ${RFValue(14)}px;
  overflow: hidden;
`;

// The field only shows the placeholder; its touches belong to the box around it.
export const FieldHolder = styled.View.attrs({ pointerEvents: 'none' })`
  flex: 1;
`;

/**
 * Not editable, so it takes no focus and opens no keyboard.
 */
export const Field = styled.TextInput.attrs({ placeholderTextColor: colors.text_gray, editable: false })`
  font-size: ${RFValue(14)}px;
  color: ${colors.dark_gray};
`;

export const SearchButton = styled.TouchableOpacity`
  width: ${RFValue(46)}px;
  height: 100%;
  align-items: center;
  justify-content: center;
  background-color: ${colors.primary};
`;
