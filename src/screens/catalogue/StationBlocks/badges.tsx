import React from 'react';
import Svg, { Path } from 'react-native-svg';

const TICK = 'M7.6 12.3 4.9 9.6l1-1 1.7 1.7 4.5-4.5 1 1z';

/** The green check badge of the continue block's main card: a tick in a ring split at top and bottom. */
export function GreenCheck({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="green-check">
      <Path fill="#89D329" d="M9 0a9 9 0 0 1 9 9h-1.4A7.6 7.6 0 0 0 9 1.4z M9 18a9 9 0 0 1-9-9h1.4A7.6 7.6 0 0 0 9 16.6z" />
      <Path fill="#89D329" d={TICK} />
    </Svg>
  );
}

const DASHES = 8;

// one short arc of the dashed ring, turned around the centre for each dash
const DASH = 'M9 0.2a8.8 8.8 0 0 1 3.1.6l-.5 1.3A7.4 7.4 0 0 0 9 1.6z';

/** The grey check badge: a tick inside a ring of eight short arcs, always the same. */
export function GrayCheck({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="gray-check">
      {Array.from({ length: DASHES }, (_, i) => (
        <Path key={i} fill="#849BA7" d={DASH} transform={`rotate(${(360 / DASHES) * i} 9 9)`} />
      ))}
      <Path fill="#849BA7" d={TICK} />
    </Svg>
  );
}
