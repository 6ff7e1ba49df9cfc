/*
 * Draws a robot as a scalable picture made of rectangles, circles and strokes in the palette's
 * colours.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/colors';

/** The mascot: a round-headed robot waving from the footer's corner. */
export function VornBot({ size = 150 }: { size?: number }) {
  // The view box is 100 by 120, so the height must stay 1.2 times the width: the default 150 gives
  // 150 by 180. Shapes paint in the order written, so the face has to follow the head, and the
  // eyes and mouth the face.
  return (
    <Svg width={size} height={size * 1.2} viewBox="0 0 100 120" testID="vornbot">
      <Rect x={47} y={4} width={6} height={14} rx={3} fill={colors.primary_dark} />
      <Circle cx={50} cy={6} r={5} fill={colors.lime} />
      <Rect x={18} y={16} width={64} height={50} rx={22} fill={colors.primary} />
      <Rect x={26} y={26} width={48} height={30} rx={14} fill={colors.white} />
      <Circle cx={40} cy={41} r={5} fill={colors.primary_dark} />
      <Circle cx={60} cy={41} r={5} fill={colors.primary_dark} />
      <Path d="M42 50q8 6 16 0" stroke={colors.primary_dark} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Rect x={28} y={70} width={44} height={38} rx={14} fill={colors.primary} />
      <Circle cx={50} cy={88} r={7} fill={colors.lime} />
      <Path d="M28 80 L10 62" stroke={colors.primary} strokeWidth={8} strokeLinecap="round" />
      <Path d="M72 80 L86 96" stroke={colors.primary} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
