import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: #f7f2f3;
`;

export const Scroll = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { flexGrow: 1 },
})`
  flex: 1;
  background-color: #f7f2f3;
`;

export const Gradient = styled(LinearGradient).attrs({ colors: [colors.primary_dark, colors.primary] })`
  flex-grow: 1;
  overflow: hidden;
`;

export const Panel = styled.View`
  flex-grow: 1;
  min-height: ${Dimensions.get('window').height * 0.7}px;
  background-color: ${colors.white};
  border-top-left-radius: ${RFValue(30)}px;
  border-top-right-radius: ${RFValue(30)}px;
  padding: ${RFValue(24)}px ${RFValue(20)}px ${RFValue(100)}px;
`;

export const Title = styled.Text`
  text-align: center;
  font-size: ${RFValue(15)}px;
  color: ${colors.gray};
  margin-bottom: ${RFValue(16)}px;
`;

export const Choice = styled.View`
  flex-direction: row;
  justify-content: space-between;
  margin-bottom: ${RFValue(20)}px;
`;

export const ChoiceButton = styled.TouchableOpacity<{ $selected: boolean }>`
  width: 48%;
  min-height: ${RFValue(42)}px;
  align-items: center;
  justify-content: center;
  border-radius: ${RFValue(8)}px;
  border-width: 1px;
  border-color: ${({ $selected }) => ($selected ? colors.white : colors.gray)};
  background-color: ${({ $selected }) => ($selected ? colors.primary : 'transparent')};
`;

export const ChoiceLabel = styled.Text<{ $selected: boolean }>`
  font-size: ${RFValue(12)}px;
  font-weight: 700;
  text-align: center;
  padding: 0 ${RFValue(6)}px;
  color: ${({ $selected }) => ($selected ? colors.white : colors.gray)};
`;

export const Spinner = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
`;

export const ActivityIndicator = styled.ActivityIndicator.attrs({ size: 46, color: colors.primary })``;
