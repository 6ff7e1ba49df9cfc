import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export type TintedDownloadIconProps = SvgProps & { fillColor?: string };

/** A tray with an arrow pointing down into it; any other prop (a width, a height) goes to the drawing. */
export function TintedDownloadIcon({ fillColor = '#c1ced6', ...rest }: TintedDownloadIconProps) {
  return (
    <Svg width={18.471} height={17.941} viewBox="0 0 18.471 17.941" {...rest}>
      <Path
        fill={fillColor}
        d="M9.236 0a1.06 1.06 0 0 1 1.06 1.06v8.4l2.6-2.6a1.06 1.06 0 1 1 1.5 1.5l-4.41 4.41a1.06 1.06 0 0 1-1.5 0L4.076 8.36a1.06 1.06 0 1 1 1.5-1.5l2.6 2.6v-8.4A1.06 1.06 0 0 1 9.236 0ZM1.06 11.32a1.06 1.06 0 0 1 1.06 1.06v3.44h14.23v-3.44a1.06 1.06 0 1 1 2.12 0v4.5a1.06 1.06 0 0 1-1.06 1.06H1.06A1.06 1.06 0 0 1 0 16.88v-4.5a1.06 1.06 0 0 1 1.06-1.06Z"
      />
    </Svg>
  );
}

export default TintedDownloadIcon;
