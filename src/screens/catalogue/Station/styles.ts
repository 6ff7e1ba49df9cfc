/*
 * The scrolling root of the station screen, filling the available height.
 */
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.ScrollView`
  flex: 1;
  background-color: ${colors.white};
`;
