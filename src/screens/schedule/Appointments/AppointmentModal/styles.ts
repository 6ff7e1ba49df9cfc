import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';

export const Container = styled.View`
  width: 80%;
  height: 100%;
  margin-left: 20%;
  background-color: ${colors.white};
  padding: ${RFValue(20)}px ${RFValue(16)}px 0;
`;

export const Header = styled.View`
  margin-bottom: ${RFValue(12)}px;
`;

export const CloseButton = styled.TouchableOpacity`
  align-self: flex-end;
  padding: 4px;
`;

export const Title = styled.Text`
  font-size: ${RFValue(18)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const List = styled.ScrollView.attrs({ contentContainerStyle: { paddingBottom: RFValue(40) } })`
  flex: 1;
`;

export const Content = styled.View`
  border-radius: 8px;
  background-color: ${colors.alternate_shape};
  border: 1px solid ${colors.shape};
  padding: ${RFValue(12)}px;
  margin-bottom: ${RFValue(12)}px;
`;

export const ContentTitle = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const Separator = styled.View`
  height: 1px;
  background-color: ${colors.border_gray};
  margin: ${RFValue(6)}px 0;
`;

export const ContentDescribe = styled.Text`
  font-size: ${RFValue(12)}px;
  color: ${colors.gray_text};
  margin-bottom: ${RFValue(8)}px;
`;

export const Badge = styled.View`
  align-self: flex-start;
  background-color: ${colors.red};
  border-radius: 4px;
  padding: 2px 8px;
  margin-bottom: ${RFValue(8)}px;
`;

export const BadgeText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(11)}px;
  font-weight: 700;
`;

export const AppointmentStart = styled.View`
  flex-direction: row;
  align-items: center;
  margin-bottom: ${RFValue(8)}px;
`;

export const AppointmentDate = styled.Text`
  margin-left: ${RFValue(8)}px;
  font-size: ${RFValue(12)}px;
  font-weight: 700;
  color: ${colors.green_primary};
`;

export const Location = styled.View`
  flex-direction: row;
  align-items: flex-start;
  margin-bottom: ${RFValue(8)}px;
`;

export const Address = styled.Text`
  flex: 1;
  margin-left: ${RFValue(10)}px;
  font-size: ${RFValue(12)}px;
  color: ${colors.gray_text};
`;

export const UserContainer = styled.View`
  flex-direction: row;
  align-items: center;
  margin-bottom: ${RFValue(8)}px;
`;

export const UserName = styled.Text`
  margin-left: ${RFValue(8)}px;
  font-size: ${RFValue(12)}px;
  color: ${colors.gray_text};
`;

export const Buttons = styled.View`
  flex-direction: row;
  justify-content: space-between;
`;

export const Button = styled(DefaultButton)<{ $alternative?: 'gray' }>`
  width: 48%;
  height: 28px;
  min-height: 28px;
  background-color: ${({ $alternative }) => ($alternative === 'gray' ? colors.gray : colors.primary)};
`;
