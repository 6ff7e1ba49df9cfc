import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Header = styled.View`
  width: 100%;
`;

// Everything in the band is in scaled units, which follow the window's longer side, so at a desk's
// width the row and the tabs outgrow 150: the band grows with them rather than squeezing the tabs.
export const BackgroundImg = styled.View`
  min-height: 150px;
  background-color: ${colors.primary};
  padding: ${RFValue(16)}px 0 ${RFValue(12)}px;
  justify-content: space-between;
`;

export const TopContainer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: 0 ${RFValue(20)}px;
`;

export const BackBtn = styled.TouchableOpacity`
  width: 44px;
  height: 44px;
`;

export const ArrowImage = styled.Image`
  width: 44px;
  height: 44px;
`;

export const TitleContainer = styled.View`
  flex: 1;
  align-items: center;
`;

export const HeaderTitle = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(16)}px;
  font-weight: 700;
`;

export const RiveDodeImage = styled.Image`
  width: ${RFValue(66)}px;
  height: ${RFValue(36)}px;
`;

export const Scroll = styled.ScrollView.attrs({ horizontal: true, showsHorizontalScrollIndicator: false })`
  flex-grow: 0;
`;

export const ScheduleTouchable = styled.TouchableOpacity<{ $selected: boolean; $first: boolean; $last: boolean }>`
  border-width: 1px;
  border-color: ${colors.white};
  border-radius: 20px;
  padding: ${RFValue(6)}px ${RFValue(14)}px;
  margin-left: ${({ $first }) => ($first ? RFValue(20) : RFValue(4))}px;
  margin-right: ${({ $last }) => ($last ? RFValue(20) : RFValue(4))}px;
  background-color: ${({ $selected }) => ($selected ? colors.primary_dark : 'transparent')};
`;

export const ScheduleText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(13)}px;
`;
