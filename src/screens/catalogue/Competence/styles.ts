import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// the foot leaves room for the bottom navigator, which lies over the bottom edge
export const Container = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { paddingBottom: RFValue(100) },
})`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const BackgroundImage = styled.ImageBackground.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(180)}px;
  justify-content: flex-end;
  padding: ${RFValue(16)}px ${RFValue(20)}px;
  background-color: ${colors.primary_dark};
`;

export const Title = styled.Text`
  font-size: ${RFValue(24)}px;
  font-weight: 700;
  color: ${colors.white};
`;

export const Content = styled.View`
  padding: 0 ${RFValue(20)}px;
`;

export const HeaderTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 600;
  color: ${colors.text_blue};
  margin: ${RFValue(20)}px 0 ${RFValue(12)}px;
`;

export const Cards = styled.ScrollView.attrs({ horizontal: true, showsHorizontalScrollIndicator: false })`
  flex-grow: 0;
`;

export const Card = styled.TouchableOpacity<{ $selected: boolean }>`
  min-width: ${RFValue(70)}px;
  min-height: ${RFValue(34)}px;
  align-items: center;
  justify-content: center;
  padding: 0 ${RFValue(16)}px;
  margin-right: ${RFValue(10)}px;
  border-radius: ${RFValue(17)}px;
  border-width: 1px;
  border-color: ${({ $selected }) => ($selected ? colors.primary : colors.gray)};
  background-color: ${({ $selected }) => ($selected ? colors.primary : 'transparent')};
`;

export const CardTitle = styled.Text<{ $selected: boolean }>`
  font-size: ${RFValue(13)}px;
  font-weight: 600;
  color: ${({ $selected }) => ($selected ? colors.white : colors.gray)};
`;
