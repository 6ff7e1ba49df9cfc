/*
 * Holds the styled parts of the recommendations screen, from the scrolling page down to the cards
 * and the question modal. Sizes passed through `RFValue` scale with the height of the device's
 * screen, while widths are mostly percentages or flex shares.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Screen = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

/**
 * The padding sits on the content and not on the scroll view, so it scrolls along and the last
 * card can be pulled well clear of the bottom edge.
 */
export const Container = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { paddingTop: RFValue(28), paddingBottom: RFValue(100) },
})`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const Content = styled.View`
  width: 90%;
  align-self: center;
`;

export const Title = styled.Text`
  font-size: ${RFValue(17)}px;
  font-weight: bold;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(14)}px;
`;

/**
 * The height is fixed because `Video` inside fills its parent with `flex: 1` and has no height of
 * its own in a scrolling page.
 */
export const Media = styled.View`
  width: 100%;
  height: ${RFValue(200)}px;
  background-color: ${colors.white};
`;

export const Video = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

/**
 * Gives `DocumentPicture` the box that its 100% sizes refer to.
 */
export const DocumentFrame = styled.View`
  width: 90%;
  height: ${RFValue(160)}px;
  align-self: center;
`;

export const DocumentPicture = styled.Image`
  width: 100%;
  height: 100%;
`;

export const ShowDocumentButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  width: 90%;
  align-self: center;
  min-height: ${RFValue(44)}px;
  margin-top: ${RFValue(12)}px;
  border-radius: 5px;
  background-color: ${colors.primary};
`;

export const ButtonTextLink = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: bold;
  color: ${colors.white};
  margin-left: ${RFValue(8)}px;
`;

/**
 * A scroll view grows by default; `flex-grow: 0` keeps this horizontal strip as tall as its
 * questions.
 */
export const QuestionsCotent = styled.ScrollView.attrs({ horizontal: true, showsHorizontalScrollIndicator: false })`
  flex-grow: 0;
  margin: ${RFValue(16)}px 0 ${RFValue(8)}px;
  padding: 0 5%;
`;

export const Question = styled.View`
  padding: ${RFValue(4)}px ${RFValue(16)}px;
  border-right-width: 1px;
  border-right-color: ${colors.dark_gray};
`;

export const QuestionTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: bold;
  color: ${colors.dark_gray};
`;

export const AnswerButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  margin-top: ${RFValue(4)}px;
`;

export const AnswerText = styled.Text`
  font-size: ${RFValue(13)}px;
  color: ${colors.primary};
  margin-left: ${RFValue(6)}px;
`;

/**
 * `overflow: hidden` cuts the thumb's square corners to the card's rounded ones.
 */
export const Card = styled.TouchableOpacity`
  flex-direction: row;
  margin-top: ${RFValue(12)}px;
  border-radius: 8px;
  background-color: ${colors.white};
  overflow: hidden;
  elevation: 2;
`;

/**
 * A minimum, not a fixed height: the row stretches its children, so the thumb grows along with a
 * card whose text is taller.
 */
export const Thumb = styled.Image`
  width: ${RFValue(100)}px;
  min-height: ${RFValue(90)}px;
  background-color: ${colors.shape};
`;

/**
 * Takes the width left beside the thumb, so long titles wrap instead of pushing past the card.
 */
export const CardContent = styled.View`
  flex: 1;
  padding: ${RFValue(10)}px;
`;

/**
 * Spreads category, title and type line over the card's height when the text is shorter than the
 * thumb.
 */
export const CardColumn = styled.View`
  flex: 1;
  justify-content: space-between;
`;

export const CardCategory = styled.Text`
  font-size: ${RFValue(12)}px;
  font-weight: bold;
  color: ${colors.primary};
`;

export const CardTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  color: ${colors.text_blue};
  margin: ${RFValue(4)}px 0;
`;

export const CardDescribe = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const CardDescribeText = styled.Text`
  font-size: ${RFValue(11)}px;
  font-weight: bold;
  color: ${colors.text_gray};
  margin-left: ${RFValue(6)}px;
`;

export const Spinner = styled.ActivityIndicator.attrs({ size: 'large', color: colors.primary })`
  margin-top: ${RFValue(40)}px;
`;

export const ModalScreen = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;
