/*
 * Shows a picture with a panel over it that carries a fixed label, the name and the description.
 */
import React from 'react';

import { textOf } from '@/screens/catalogue/searchHit';
import { Describe, Label, Name, Panel, Picture } from './styles';

export type StationHeaderProps = { img?: string; name?: string; describe?: string };

/** The picture header of a station or a module. */
export function StationHeader({ img, name, describe }: StationHeaderProps) {
  // A missing or empty `img` gives no source at all, and the background colour of `Picture` shows
  // instead.
  return (
    <Picture source={img ? { uri: img } : undefined} testID="station-header">
      <Panel>
        <Label>Meus Treinamentos</Label>
        <Name testID="station-header-name">{textOf(name)}</Name>
        <Describe>{textOf(describe)}</Describe>
      </Panel>
    </Picture>
  );
}

export default StationHeader;
