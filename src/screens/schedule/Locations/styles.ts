/*
 * Lays out the locations screen: a scrolling, centred column with a title row and its add button
 * above the cards.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

/**
 * React Native wants child alignment on the content container, not on the scroll view's own style.
 * `flexGrow: 1` lets a short list still fill the height, while a long one scrolls.
 */
export const ScrollContainer = styled.ScrollView.attrs({
  contentContainerStyle: { alignItems: 'center', flexGrow: 1 },
})`
  flex: 1;
`;

export const Body = styled.View`
  width: 100%;
  align-items: center;
  padding: ${RFValue(20)}px ${RFValue(12)}px 0;
`;

export const Header = styled.View`
  width: 98%;
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin-bottom: ${RFValue(6)}px;
`;

export const Title = styled.Text`
  font-size: 18px;
  color: ${colors.text_gray};
`;

export const AddButton = styled.TouchableOpacity`
  background-color: ${colors.primary};
  border-radius: ${RFValue(5)}px;
  padding: ${RFValue(6)}px ${RFValue(12)}px;
`;

export const AddButtonText = styled.Text`
  color: ${colors.white};
  font-size: ${RFValue(12)}px;
`;
