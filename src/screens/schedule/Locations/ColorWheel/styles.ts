/*
 * Gives the wheel 30% of the window height, measured at load.
 */
import { Dimensions } from 'react-native';
import { styled } from 'styled-components/native';

export const Block = styled.View`
  height: ${Dimensions.get('window').height * 0.3}px;
  width: 100%;
`;
