/*
 * Holds the styled parts of the continue block, from the white container down to the rows below
 * the main card. Font sizes and most spacing go through `RFValue`, which scales them to the screen
 * height, while the round buttons keep fixed pixel sizes. The main card has a set height that its
 * image and content share.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { lightShadow } from '../StationContent/StationContentStyles';

/**
 * A minimum height, not a fixed one, so the block grows with the number of rows.
 */
export const Container = styled.View`
  min-height: 500px;
  padding: ${RFValue(28)}px ${RFValue(20)}px;
  background-color: ${colors.white};
  align-items: center;
`;

export const Title = styled.Text`
  font-size: ${RFValue(20)}px;
  color: ${colors.text_blue};
  text-align: center;
  margin-bottom: ${RFValue(12)}px;
`;

/**
 * Nested inside `Title` or `Heading`, so it sets only weight and colour and inherits the font size
 * of the text around it.
 */
export const Highlight = styled.Text`
  font-weight: 700;
  color: ${colors.green_primary};
`;

export const Medal = styled.View`
  margin-bottom: ${RFValue(16)}px;
`;

/**
 * Of the 400 units of height the image takes 180, which leaves about 220 for `MainContent`. The
 * hidden overflow clips the image to the rounded corners.
 */
export const MainCard = styled.View.attrs({ style: lightShadow })`
  width: 100%;
  max-width: 480px;
  height: ${RFValue(400)}px;
  background-color: ${colors.white};
  border-radius: ${RFValue(12)}px;
  overflow: hidden;
`;

/**
 * The background colour is what shows when the item has no thumbnail.
 */
export const MainImage = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(180)}px;
  background-color: ${colors.shape};
`;

export const MainContent = styled.View`
  flex: 1;
  padding: ${RFValue(14)}px ${RFValue(16)}px;
  justify-content: space-between;
`;

export const Actions = styled.View`
  flex-direction: row;
`;

/**
 * The radius is half of the 40 pixel side, which makes the button round; change the three numbers
 * together.
 */
export const Circle = styled.TouchableOpacity`
  width: 40px;
  height: 40px;
  border-radius: 20px;
  margin-right: ${RFValue(10)}px;
  align-items: center;
  justify-content: center;
  background-color: #a3bfd1;
`;

export const StationName = styled.Text`
  font-size: ${RFValue(11)}px;
  font-weight: 700;
  color: ${colors.red};
  margin-top: ${RFValue(10)}px;
`;

export const ItemTitle = styled.Text`
  font-size: ${RFValue(16)}px;
  font-weight: 700;
  color: ${colors.black};
  margin-top: ${RFValue(4)}px;
`;

export const ModuleName = styled.Text`
  font-size: ${RFValue(11)}px;
  font-weight: 300;
  color: ${colors.black};
  margin-top: ${RFValue(4)}px;
`;

export const Foot = styled.View`
  flex-direction: row;
  justify-content: flex-end;
`;

export const Divider = styled.View`
  width: 100%;
  height: 1px;
  margin: ${RFValue(24)}px 0 ${RFValue(16)}px;
  background-color: ${colors.border_gray};
`;

export const Heading = styled.Text`
  align-self: flex-start;
  font-size: ${RFValue(16)}px;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(10)}px;
`;

export const Row = styled.TouchableOpacity`
  width: 100%;
  height: ${RFValue(48)}px;
  flex-direction: row;
  align-items: center;
  margin-bottom: ${RFValue(8)}px;
`;

/**
 * As tall as `Row`, so the thumbnail fills the row from top to bottom.
 */
export const RowImage = styled.Image.attrs({ resizeMode: 'cover' })`
  width: ${RFValue(72)}px;
  height: ${RFValue(48)}px;
  border-radius: ${RFValue(6)}px;
  background-color: ${colors.shape};
`;

/**
 * `flex: 1` takes the width the thumbnail leaves, so a long title wraps inside the row and is cut
 * after two lines.
 */
export const RowTitle = styled.Text.attrs({ numberOfLines: 2 })`
  flex: 1;
  margin-left: ${RFValue(12)}px;
  font-size: ${RFValue(14)}px;
  color: ${colors.text_blue};
`;
