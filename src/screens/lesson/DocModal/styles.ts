import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

// The sheet itself comes from the carousel's styles; only the layer under it and the badge's place are ours.
export const Backdrop = styled.View`
  flex: 1;
  margin: 0;
  background-color: rgba(0, 0, 0, 0.7);
`;

export const Badge = styled.View`
  margin-top: ${RFValue(12)}px;
`;
