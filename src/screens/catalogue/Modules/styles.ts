import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

// the foot leaves room for the bottom navigator, which lies over the bottom edge
export const Page = styled.ScrollView.attrs({
  contentContainerStyle: { paddingTop: 15, paddingBottom: RFValue(110) },
})`
  flex: 1;
  background-color: ${colors.white};
`;
