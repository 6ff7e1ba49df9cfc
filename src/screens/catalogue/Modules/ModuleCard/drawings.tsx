import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { RFValue } from 'react-native-responsive-fontsize';

import { moduleLook } from './moduleState';

const PIN_WIDTH = 33.893;
const PIN_HEIGHT = 44;

/** The map pin over a module card, coloured by the module's progress. */
export function PinSolid({ isStarted, isCompleted }: { isStarted?: boolean; isCompleted?: boolean }) {
  const { pin } = moduleLook(isCompleted, isStarted);
  return (
    <Svg
      testID="module-pin"
      width={RFValue(PIN_WIDTH)}
      height={RFValue(PIN_HEIGHT)}
      viewBox={`0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`}
    >
      <Path
        fill={pin}
        fillRule="evenodd"
        d="M16.9465 0C7.5873 0 0 7.5873 0 16.9465C0 29.6564 16.9465 44 16.9465 44S33.893 29.6564 33.893 16.9465C33.893 7.5873 26.3057 0 16.9465 0ZM16.9465 23.3014a6.3549 6.3549 0 1 1 0-12.7098a6.3549 6.3549 0 1 1 0 12.7098Z"
      />
    </Svg>
  );
}

const DOTS = 16;

/** The dotted line that joins one stop of the path to the next. */
export function Dots() {
  return (
    <Svg width={RFValue(8)} height={RFValue(188)} viewBox="0 0 8 188">
      {Array.from({ length: DOTS }, (_, i) => (
        <Circle key={i} cx={4} cy={4 + i * 12} r={4} fill="#cfdde6" />
      ))}
    </Svg>
  );
}
