import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

/** How an option is marked: before an answer, or once the question carries one. */
export type Mark = 'open' | 'right' | 'wrong';

const markColor = (mark: Mark | undefined, open: string) =>
  mark === 'right' ? colors.green_primary : mark === 'wrong' ? colors.red : open;

// The modal forms scroll on their own; the inline forms sit in their screen's scroll on a fixed panel.
export const ContainerScroll = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  contentContainerStyle: { paddingBottom: RFValue(24) },
})`
  flex: 1;
  background-color: #f9f9fb;
`;

export const ContainerBackground = styled.View<{ $assessment?: boolean }>`
  width: 100%;
  padding-bottom: ${RFValue(16)}px;
  background-color: ${({ $assessment }) => ($assessment ? '#F8F9FA' : colors.light_background)};
`;

// the adaptive form's line: the drop-down, then the arrows around the counter, level with the field
// (which keeps a line for its error text under it)
export const Header = styled.View<{ $alternate?: boolean }>`
  flex-direction: row;
  align-items: ${({ $alternate }) => ($alternate ? 'flex-start' : 'center')};
  padding: ${({ $alternate }) => ($alternate ? `${RFValue(12)}px ${RFValue(12)}px 0` : `${RFValue(16)}px ${RFValue(20)}px`)};
`;

export const ContentHeader = styled.View`
  flex: 1;
  flex-direction: row;
  align-items: center;
`;

export const Picker = styled.View`
  flex: 1;
  margin-right: ${RFValue(8)}px;
`;

export const StationTitle = styled.Text`
  flex: 1;
  margin-left: ${RFValue(10)}px;
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const Separator = styled.View`
  height: 1px;
  margin: 0 ${RFValue(20)}px;
  background-color: ${colors.border_gray};
`;

// a centred column; inline on the station item screen it keeps a wider margin
export const Content = styled.View<{ $assessment?: boolean }>`
  align-items: center;
  width: 100%;
  padding: ${RFValue(16)}px ${({ $assessment }) => RFValue($assessment ? 24 : 20)}px 0;
`;

// the counter "Pergunta n/m"; its alternative is the smaller prompt under the question
export const Title = styled.Text<{ $alternate?: boolean }>`
  align-self: flex-start;
  margin: ${({ $alternate }) => ($alternate ? `${RFValue(14)}px 0 ${RFValue(6)}px` : `0 0 ${RFValue(12)}px`)};
  font-size: ${({ $alternate }) => RFValue($alternate ? 12 : 16)}px;
  font-weight: ${({ $alternate }) => ($alternate ? 400 : 700)};
  color: ${({ $alternate }) => ($alternate ? colors.text_gray : colors.text_blue)};
`;

export const BodyContainer = styled.View`
  width: 100%;
  padding: ${RFValue(16)}px;
  border-radius: ${RFValue(8)}px;
  background-color: ${colors.white};
  border: 1px solid ${colors.shape};
`;

export const Body = styled.Text`
  font-size: ${RFValue(15)}px;
  line-height: ${RFValue(21)}px;
  color: ${colors.dark_gray};
`;

export const QuestionNumber = styled.Text`
  font-weight: 700;
`;

export const Options = styled.View`
  width: 100%;
`;

export const Option = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  width: 100%;
  padding: ${RFValue(10)}px ${RFValue(4)}px;
`;

export const Circle = styled.View<{ $mark?: Mark }>`
  width: ${RFValue(20)}px;
  height: ${RFValue(20)}px;
  border-radius: ${RFValue(10)}px;
  border: 2px solid ${({ $mark }) => markColor($mark, colors.text_gray)};
  align-items: center;
  justify-content: center;
  margin-right: ${RFValue(10)}px;
`;

export const FilledCircled = styled.View<{ $mark?: Mark }>`
  width: ${RFValue(10)}px;
  height: ${RFValue(10)}px;
  border-radius: ${RFValue(5)}px;
  background-color: ${({ $mark }) => markColor($mark, colors.primary)};
`;

export const Label = styled.Text<{ $mark?: Mark }>`
  flex: 1;
  font-size: ${RFValue(14)}px;
  color: ${({ $mark }) => markColor($mark, colors.text_gray)};
`;

export const Prefix = styled.Text<{ $mark?: Mark }>`
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${({ $mark }) => markColor($mark, colors.text_gray)};
`;

export const Footer = styled.View<{ $alternate?: boolean }>`
  flex-direction: row;
  align-items: center;
  justify-content: ${({ $alternate }) => ($alternate ? 'center' : 'space-between')};
  width: 100%;
  padding: ${RFValue(16)}px ${RFValue(20)}px 0;
`;

// as tall as the button, so the arrows keep their place once the result replaces it
export const ButtonContainer = styled.View`
  flex: 1;
  min-height: ${RFValue(45)}px;
  align-items: center;
  justify-content: center;
  margin: 0 ${RFValue(12)}px;
  max-width: ${RFValue(220)}px;
`;

export const NavigateButtons = styled.View`
  flex-direction: row;
  align-items: center;
  min-height: ${RFValue(55)}px;
`;

// a button at its end of the list keeps its place, greyed to about 30 %
export const NavigateButton = styled.TouchableOpacity<{ $dimmed?: boolean }>`
  width: ${RFValue(34)}px;
  height: ${RFValue(34)}px;
  border-radius: ${RFValue(17)}px;
  align-items: center;
  justify-content: center;
  background-color: ${({ $dimmed }) => ($dimmed ? `${colors.text_gray}4D` : colors.text_gray)};
`;

export const Counter = styled.Text`
  min-width: ${RFValue(36)}px;
  text-align: center;
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${colors.text_blue};
`;

export const Success = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.primary_green};
`;

export const Error = styled.Text`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.red};
`;
