import Slider from '@react-native-community/slider';
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

const { height } = Dimensions.get('window');

export const Container = styled.View`
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  bottom: 0;
  background-color: ${colors.light_background};
  z-index: 30;
  elevation: 30;
`;

export const BackgroundHeader = styled.ImageBackground<{ $extraTop: number }>`
  min-height: ${height * 0.13}px;
  padding: ${({ $extraTop }) => 10 + $extraTop}px 20px 10px;
  background-color: ${colors.primary};
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const HeaderLeft = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const Back = styled.TouchableOpacity`
  margin-right: 14px;
`;

export const Title = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(18)}px;
  font-weight: bold;
`;

export const UniIcon = styled.Image`
  width: ${RFValue(40)}px;
  height: ${RFValue(40)}px;
`;

export const Body = styled.ScrollView`
  flex: 1;
`;

export const Frame = styled.View`
  align-self: center;
  margin-top: 24px;
  padding: 16px;
  border-radius: 16px;
  background-color: ${colors.white};
  shadow-color: ${colors.black};
  shadow-opacity: 0.15;
  shadow-radius: 8px;
  elevation: 4;
`;

export const Logo = styled.Image`
  width: 140px;
  height: 140px;
`;

export const PodcastInfos = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin: 20px 24px 0;
  min-height: 28px;
`;

export const PodcastTitle = styled.Text`
  color: ${colors.primary};
  font-size: ${RFValue(14)}px;
  font-weight: bold;
  flex: 1;
`;

export const IconButton = styled.TouchableOpacity`
  padding: 4px 8px;
`;

export const PodcastDescribe = styled.Text`
  color: ${colors.text_blue};
  font-size: ${RFValue(16)}px;
  font-weight: bold;
  margin: 8px 24px 0;
`;

export const SliderContainer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin: 16px 16px 0;
`;

export const Time = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(11)}px;
`;

export const TimeSlider = styled(Slider)`
  width: 65%;
  height: 40px;
`;

export const Loading = styled.ActivityIndicator`
  margin-top: 24px;
`;

export const PodcastDescription = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(13)}px;
  margin: 12px 24px 0;
`;

export const RateButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  align-self: center;
  margin: 16px 0 ${height * 0.115 + 16}px;
  padding: 6px 14px;
  border-radius: 16px;
  background-color: ${colors.shape};
`;

export const Rate = styled.Text`
  color: ${colors.primary};
  font-size: ${RFValue(13)}px;
  font-weight: bold;
  margin-left: 6px;
`;

export const PlayerControls = styled.View`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: ${height * 0.115}px;
  background-color: ${colors.primary};
  border-top-left-radius: 24px;
  border-top-right-radius: 24px;
  flex-direction: row;
  align-items: center;
  justify-content: space-evenly;
`;

export const Control = styled.TouchableOpacity<{ disabled?: boolean }>`
  padding: 8px;
  opacity: ${({ disabled }) => (disabled ? 0.4 : 1)};
`;

export const PlayContainer = styled.TouchableOpacity`
  width: ${RFValue(56)}px;
  height: ${RFValue(56)}px;
  border-radius: ${RFValue(28)}px;
  background-color: ${colors.white};
  align-items: center;
  justify-content: center;
`;
