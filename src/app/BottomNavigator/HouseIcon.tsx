import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The trails tab's house: roof and walls, filled and stroked in one colour. */
export function HouseIcon({ color = '#c1ced6', ...rest }: SvgProps & { color?: string }) {
  return (
    <Svg viewBox="0 0 16.675 16.701" {...rest}>
      <Path
        fill={color}
        stroke={color}
        strokeWidth={1}
        fillRule="evenodd"
        d="M8.338.5 16.175 7.6l-.8.86-1.16-1.05v8.79H10.2v-5.2H6.475v5.2H2.46V7.41L1.3 8.46.5 7.6ZM3.66 6.33v9.17h1.615v-5.2h6.125v5.2h1.615V6.33L8.338 2.1Z"
      />
    </Svg>
  );
}
