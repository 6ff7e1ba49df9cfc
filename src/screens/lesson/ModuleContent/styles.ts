import Slider from '@react-native-community/slider';
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { Vimeo } from './components/Vimeo';

const window = Dimensions.get('window');

export const Screen = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

// the foot leaves room for the bottom navigator, which lies over the bottom edge
export const Container = styled.ScrollView.attrs({
  contentContainerStyle: { paddingBottom: RFValue(90) },
})`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const Header = styled.View`
  flex-direction: row;
  align-items: center;
  padding: ${RFValue(16)}px ${RFValue(20)}px ${RFValue(8)}px;
`;

export const HeaderColumn = styled.View`
  flex: 1;
`;

export const HeaderTitle = styled.Text`
  font-size: ${RFValue(18)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const HeaderDescribe = styled.Text`
  margin-top: ${RFValue(4)}px;
  font-size: ${RFValue(13)}px;
  color: ${colors.gray_text};
`;

export const Groups = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(20), paddingVertical: RFValue(8) },
})`
  flex-grow: 0;
`;

export const GroupCard = styled.TouchableOpacity<{ $isSelected?: boolean }>`
  padding: ${RFValue(6)}px ${RFValue(16)}px;
  margin-right: ${RFValue(8)}px;
  border-radius: ${RFValue(16)}px;
  border-width: 1px;
  border-color: ${({ $isSelected }) => ($isSelected ? colors.primary : colors.gray)};
  background-color: ${({ $isSelected }) => ($isSelected ? colors.primary : 'transparent')};
`;

export const GroupCardTitle = styled.Text<{ $isSelected?: boolean }>`
  font-size: ${RFValue(13)}px;
  font-weight: 600;
  color: ${({ $isSelected }) => ($isSelected ? colors.white : colors.gray)};
`;

export const Content = styled.View`
  padding-top: ${RFValue(8)}px;
`;

export const Media = styled.View`
  width: 100%;
  height: ${RFValue(200)}px;
  background-color: ${colors.white};
`;

export const Video = styled(Vimeo)`
  flex: 1;
  width: 100%;
  height: 100%;
  background-color: ${colors.white};
`;

export const MediaPicture = styled.Image`
  width: ${window.width * 0.9}px;
  height: ${RFValue(160)}px;
  align-self: center;
  border-radius: ${RFValue(8)}px;
  background-color: ${colors.shape};
`;

export const ShowDocumentButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  align-self: center;
  margin-top: ${RFValue(12)}px;
  padding: ${RFValue(10)}px ${RFValue(20)}px;
  border-radius: ${RFValue(6)}px;
  background-color: ${colors.primary};
`;

export const ButtonTextLink = styled.Text`
  margin-left: ${RFValue(8)}px;
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${colors.white};
`;

export const PodcastContainer = styled.View`
  width: ${window.width * 0.9}px;
  height: ${RFValue(200)}px;
  align-self: center;
`;

export const MediaContainer = styled.View`
  padding: ${RFValue(16)}px ${RFValue(20)}px 0;
`;

export const MediaStatus = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const MediaTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const SliderContainer = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const ProgressSlider = styled(Slider)`
  flex: 1;
  height: ${RFValue(30)}px;
`;

export const SliderDescribe = styled.Text`
  margin-left: ${RFValue(8)}px;
  font-size: ${RFValue(13)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const MediaFooter = styled.View`
  flex-direction: row;
  align-items: center;
  margin-bottom: ${RFValue(8)}px;
`;

export const MediaDescription = styled.Text`
  margin-right: ${RFValue(6)}px;
  font-size: ${RFValue(12)}px;
  color: ${colors.gray_text};
`;

export const MediaCard = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  padding: ${RFValue(10)}px 0;
  border-bottom-width: 1px;
  border-bottom-color: ${colors.light_gray};
`;

export const MediaCircle = styled.View<{ $isCompleted?: boolean }>`
  width: ${RFValue(26)}px;
  height: ${RFValue(26)}px;
  border-radius: ${RFValue(13)}px;
  align-items: center;
  justify-content: center;
  margin-right: ${RFValue(12)}px;
  background-color: ${({ $isCompleted }) => ($isCompleted ? colors.green_primary : colors.text_gray)};
`;

export const MediaColumn = styled.View`
  flex: 1;
`;

export const MediaItemTitle = styled.Text<{ $isCurrent?: boolean }>`
  font-size: ${RFValue(14)}px;
  font-weight: ${({ $isCurrent }) => ($isCurrent ? 700 : 500)};
  color: ${({ $isCurrent }) => ($isCurrent ? colors.primary : colors.text_blue)};
`;

export const MediaDuration = styled.Text`
  margin-top: ${RFValue(2)}px;
  font-size: ${RFValue(11)}px;
  color: ${colors.gray_text};
`;

export const BodyContainer = styled.View<{ $limit?: boolean }>`
  margin-top: ${RFValue(16)}px;
  padding: ${RFValue(8)}px ${RFValue(20)}px ${RFValue(20)}px;
  border-top-left-radius: ${RFValue(20)}px;
  border-top-right-radius: ${RFValue(20)}px;
  background-color: ${colors.white};
  ${({ $limit }) => ($limit ? `max-height: ${window.height * 0.6}px;` : '')}
`;

export const GrayStripe = styled.View`
  width: ${RFValue(48)}px;
  height: ${RFValue(5)}px;
  border-radius: ${RFValue(3)}px;
  align-self: center;
  margin-bottom: ${RFValue(12)}px;
  background-color: ${colors.border_gray};
`;

export const Description = styled.View`
  margin-bottom: ${RFValue(8)}px;
`;

export const DescriptionTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const DescriptionContent = styled.Text`
  margin-top: ${RFValue(6)}px;
  font-size: ${RFValue(13)}px;
  color: ${colors.gray_text};
`;

export const Separator = styled.View`
  height: 1px;
  margin: ${RFValue(12)}px 0;
  background-color: ${colors.light_gray};
`;

export const QuestionContainer = styled.View`
  margin-top: ${RFValue(12)}px;
`;

export const QuestionTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(8)}px;
`;

export const SummaryDescribe = styled.Text`
  font-size: ${RFValue(13)}px;
  color: ${colors.gray_text};
  margin-bottom: ${RFValue(8)}px;
`;

export const ExtraContent = styled.View`
  margin-top: ${RFValue(12)}px;
`;

export const ExtraContentTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(4)}px;
`;

export const ExtraContentItem = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  padding: ${RFValue(10)}px 0;
  border-bottom-width: 1px;
  border-bottom-color: ${colors.light_gray};
`;

export const ExtraContentItemTitle = styled.Text`
  flex: 1;
  margin-left: ${RFValue(10)}px;
  font-size: ${RFValue(13)}px;
  color: ${colors.text_blue};
`;

export const DownloadVideoButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  align-self: flex-end;
  margin: ${RFValue(8)}px ${RFValue(20)}px 0;
  padding: ${RFValue(6)}px ${RFValue(12)}px;
  border-radius: ${RFValue(6)}px;
  border-width: 1px;
  border-color: ${colors.primary};
`;

export const DownloadVideoText = styled.Text`
  margin-left: ${RFValue(6)}px;
  font-size: ${RFValue(12)}px;
  font-weight: 700;
  color: ${colors.primary};
`;

export const Arrows = styled.View`
  flex-direction: row;
  justify-content: space-between;
  margin-top: ${RFValue(20)}px;
`;

export const ArrowButton = styled.TouchableOpacity`
  padding: ${RFValue(10)}px;
`;

export const QuestionsModal = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;
