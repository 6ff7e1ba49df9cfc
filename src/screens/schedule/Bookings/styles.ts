/*
 * Layout of the bookings screen. `RFValue` scales each size to the device's screen, and does so
 * once, when the module loads.
 */
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.white};
`;

/**
 * With 'handled', a tap on a button while the keyboard is open reaches the button instead of only
 * closing the keyboard.
 */
export const ScrollContainer = styled.ScrollView.attrs({ keyboardShouldPersistTaps: 'handled' })`
  flex: 1;
`;

export const Body = styled.View`
  width: 100%;
  padding: ${RFValue(20)}px ${RFValue(12)}px 0;
`;

export const FilterButton = styled.TouchableOpacity`
  align-self: flex-end;
  padding: ${RFValue(6)}px;
  margin-bottom: ${RFValue(8)}px;
`;

export const Filters = styled.View`
  margin-bottom: ${RFValue(12)}px;
`;

export const Spinner = styled.ActivityIndicator`
  margin-top: ${RFValue(30)}px;
`;
