import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

// One filled path: the play triangle and the question mark are holes, wound against their shapes.
const PATH =
  'M2 20a10 10 0 1 0 20 0a10 10 0 1 0 -20 0Z M9 15L16 20L9 25Z ' +
  'M19 0H28Q30 0 30 2V10Q30 12 28 12H22L18 15.5V12Q17 12 17 10V2Q17 0 19 0Z ' +
  'M21.5 2V3.2H25.5V2Z M21.5 3.2V4H22.7V3.2Z M24.3 3.2V5.4H25.5V3.2Z M23 4.2V5.4H24.3V4.2Z ' +
  'M23 5.4V7.6H24.2V5.4Z M23 8.6V9.8H24.2V8.6Z';

export type TutorialVideoIconProps = SvgProps & { color?: string };

/** A play button in a circle beside a speech bubble holding a question mark. */
export function TutorialVideoIcon({ color, ...rest }: TutorialVideoIconProps) {
  return (
    <Svg width={30} height={32} viewBox="0 0 30 32" fill="none" {...rest}>
      <Path d={PATH} fill={color} fillRule="nonzero" />
    </Svg>
  );
}

export default TutorialVideoIcon;
