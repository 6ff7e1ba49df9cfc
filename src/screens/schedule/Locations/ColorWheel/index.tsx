import React, { useRef, useState } from 'react';
import ColorPicker from 'react-native-wheel-color-picker';

import { Block } from './styles';

export type ColorWheelProps = {
  /** the colour the wheel starts at */
  color: string;
  onColorChange: (color: string) => void;
};

/** The colour wheel in its row form, reporting each colour the user picks. */
export function ColorWheel({ color, onColorChange }: ColorWheelProps) {
  // The picker reports its start colour (expanded, lower-case) whenever it lays out, and again whenever its
  // colour prop changes: only what follows a touch counts, and the start colour is fed once. A tap's colour
  // is reported before the picker says a touch began, so the colour at the touch's end counts too.
  const [start] = useState(color);
  const touched = useRef(false);
  return (
    <Block testID="color-wheel">
      <ColorPicker
        row
        swatches={false}
        color={start}
        onInteractionStart={() => {
          touched.current = true;
        }}
        onColorChange={(picked: string) => {
          if (touched.current) onColorChange(picked);
        }}
        onColorChangeComplete={(picked: string) => {
          if (touched.current) onColorChange(picked);
        }}
      />
    </Block>
  );
}

export default ColorWheel;
