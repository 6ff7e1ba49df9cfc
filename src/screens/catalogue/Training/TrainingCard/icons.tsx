import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export type IconProps = SvgProps & { fillColor?: string };

function icon(width: number, height: number, d: string, fillRule?: 'evenodd') {
  return function Icon({ fillColor, ...rest }: IconProps) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} {...rest}>
        <Path d={d} fill={fillColor} fillRule={fillRule} />
      </Svg>
    );
  };
}

/** A video camera: a body with a lens cone on its right. */
export const CameraIcon = icon(
  16,
  10.667,
  'M1.5 0h7.5a1.5 1.5 0 0 1 1.5 1.5v7.667a1.5 1.5 0 0 1-1.5 1.5h-7.5A1.5 1.5 0 0 1 0 9.167V1.5A1.5 1.5 0 0 1 1.5 0z' +
    'M11.333 3.667L16 1v8.667l-4.667-2.667z',
);

/** A microphone on a stand. */
export const MicrophoneIcon = icon(
  11,
  16,
  'M5.5 0A2.5 2.5 0 0 1 8 2.5v5a2.5 2.5 0 0 1-5 0v-5A2.5 2.5 0 0 1 5.5 0z' +
    'M0 7h1.2v.5a4.3 4.3 0 0 0 8.6 0V7H11v.5a5.5 5.5 0 0 1-4.9 5.47v1.83h2.4V16h-6v-1.2h2.4v-1.83A5.5 5.5 0 0 1 0 7.5z',
);

/** A page with a folded upper corner and two text lines. */
export const DocumentIcon = icon(
  12,
  16,
  'M1.5 0H8l4 4v10.5a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 0 14.5v-13A1.5 1.5 0 0 1 1.5 0z' +
    'M7.5 1.2v3.3h3.3z' +
    'M2.5 8h7v1.2h-7z' +
    'M2.5 11h7v1.2h-7z',
  'evenodd',
);

/** A rosette with two ribbons. */
export const AwardIcon = icon(
  12.003,
  16,
  'M6.0015 0a5.5 5.5 0 1 1 0 11a5.5 5.5 0 1 1 0-11z' +
    'M2.2 10.3L0 14.5h2.6l1.3 1.5 1.3-3.9a5.9 5.9 0 0 1-3-1.8z' +
    'M9.803 10.3l2.2 4.2h-2.6l-1.3 1.5-1.3-3.9a5.9 5.9 0 0 0 3-1.8z',
);
