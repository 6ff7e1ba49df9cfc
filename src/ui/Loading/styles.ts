import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
`;

// The in-lesson audio card draws this piece alone, at the platform's default size.
export const ActivityIndicator = styled.ActivityIndicator.attrs({ color: colors.primary })`
  align-self: center;
`;
