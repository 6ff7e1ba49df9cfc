import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

// A dimmed layer that takes no taps: only "Cancelar" and the end of a sending close the form.
export const Layer = styled.View`
  flex: 1;
  justify-content: center;
  padding: 0 ${RFValue(16)}px;
  background-color: rgba(0, 0, 0, 0.45);
`;

export const Panel = styled.ScrollView.attrs({
  contentContainerStyle: { padding: RFValue(20) },
  keyboardShouldPersistTaps: 'handled',
})`
  flex-grow: 0;
  max-height: ${RFValue(490)}px;
  border-radius: 15px;
  background-color: ${colors.white};
`;

export const Sending = styled.View`
  height: ${RFValue(200)}px;
  align-items: center;
  justify-content: center;
`;

export const Heading = styled.Text`
  font-size: ${RFValue(20)}px;
  font-weight: 600;
  color: ${colors.text_blue};
`;

export const Stripe = styled.View`
  height: ${RFValue(3)}px;
  width: ${RFValue(60)}px;
  margin: ${RFValue(8)}px 0 ${RFValue(16)}px;
  background-color: #d12e2e;
`;

// room below the kit's one-line error for a length message that wraps on a narrow phone
export const Row = styled.View`
  min-height: ${RFValue(70)}px;
  margin-bottom: ${RFValue(12)}px;
`;

export const Buttons = styled.View`
  align-items: center;
  margin-top: ${RFValue(4)}px;
  gap: ${RFValue(10)}px;
`;
