/*
 * Styles for the podcast home: a scrolling page on the primary colour, with a white rounded sheet
 * under the header that holds the list, its spinners and the button for more.
 */
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

/**
 * Read once when the module loads, so a later change of window size does not alter the sheet's
 * minimum height.
 */
const windowHeight = Dimensions.get('window').height;

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
  padding-bottom: ${RFValue(60)}px;
`;

/**
 * `flexGrow` lets short content stretch to fill the visible area.
 */
export const ScrollContainer = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { flexGrow: 1 },
})`
  flex: 1;
  background-color: ${colors.primary};
`;

/**
 * The negative margin slides the sheet 20 over the header, so its rounded corners show against the
 * band. On a window 800 high, 280 of header less 20 plus at least 600 of sheet passes the bottom
 * edge.
 */
export const BodyContainer = styled.View`
  margin-top: -20px;
  min-height: ${windowHeight * 0.75}px;
  background-color: ${colors.white};
  border-top-left-radius: ${RFValue(24)}px;
  border-top-right-radius: ${RFValue(24)}px;
  padding: ${RFValue(10)}px ${RFValue(20)}px ${RFValue(90)}px;
`;

export const GrayStripe = styled.View`
  align-self: center;
  width: ${RFValue(48)}px;
  height: ${RFValue(5)}px;
  border-radius: ${RFValue(3)}px;
  background-color: ${colors.border_gray};
  margin-bottom: ${RFValue(18)}px;
`;

export const BodyTitle = styled.Text`
  font-size: ${RFValue(18)}px;
  font-weight: 700;
  color: ${colors.blue};
  margin-bottom: ${RFValue(16)}px;
`;

export const LoadingBody = styled.View`
  height: ${RFValue(200)}px;
  align-items: center;
  justify-content: center;
`;

export const FullSpinner = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
`;

export const Spinner = styled.ActivityIndicator.attrs({ size: 'large', color: colors.primary })``;

export const MoreButton = styled(DefaultButton).attrs({ type: 'more' })`
  align-self: center;
`;
