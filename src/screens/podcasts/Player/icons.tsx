import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** A rounded square of faint white with an arrow pointing left. */
export function BackIcon() {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Rect width={44} height={44} rx={10} fill="#fff" fillOpacity={0.3} />
      <Path d="M25 14l-8 8 8 8" stroke="#fff" strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A triangle pointing right and two bars; `back` turns it to point left. */
export function SkipIcon({ back = false }: { back?: boolean }) {
  return (
    <Svg width={26} height={22} viewBox="0 0 26 22" style={back ? { transform: [{ scaleX: -1 }] } : undefined}>
      <Path d="M2 2l14 9-14 9z" fill="#fff" />
      <Rect x={18} y={2} width={2.5} height={18} rx={1} fill="#fff" />
      <Rect x={22.5} y={2} width={2.5} height={18} rx={1} fill="#fff" />
    </Svg>
  );
}

/** The tray with a downward arrow, in its fixed colour. */
export function DownloadIcon() {
  return (
    <Svg width={20} height={19.4} viewBox="0 0 18.471 17.941">
      <Path
        fill="#617d8f"
        d="M9.236 0a1.06 1.06 0 0 1 1.06 1.06v8.4l2.6-2.6a1.06 1.06 0 1 1 1.5 1.5l-4.41 4.41a1.06 1.06 0 0 1-1.5 0L4.076 8.36a1.06 1.06 0 1 1 1.5-1.5l2.6 2.6v-8.4A1.06 1.06 0 0 1 9.236 0ZM1.06 11.32a1.06 1.06 0 0 1 1.06 1.06v3.44h14.23v-3.44a1.06 1.06 0 1 1 2.12 0v4.5a1.06 1.06 0 0 1-1.06 1.06H1.06A1.06 1.06 0 0 1 0 16.88v-4.5a1.06 1.06 0 0 1 1.06-1.06Z"
      />
    </Svg>
  );
}
