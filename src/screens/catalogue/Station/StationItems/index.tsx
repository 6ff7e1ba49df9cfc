/*
 * Draws a horizontal row of module cards for one station and reports which one was tapped. hasCard
 * decides for each module whether a card is drawn, and a module it refuses leaves nothing in the
 * row. The number passed to handlePress is still the index in the unfiltered list: if module 0 has
 * no card, the first visible card reports 1.
 */
import React from 'react';

import type { ModuleRecord } from '@/state/learningRecords';
import { textOf } from '@/screens/catalogue/searchHit';
import { upper } from '@/screens/catalogue/StationBlocks/text';
import { hasCard } from '../stationView';
import { Card, CardImage, CardTitle, Carousel, Container, Describe, Highlight, Infos, Title } from './styles';

export type StationItemsProps = {
  name?: string;
  items?: ModuleRecord[];
  stationId?: string;
  /** called with the module's position among all the station's modules */
  handlePress: (position: number) => void;
};

/** The carousel of a station's modules. */
export function StationItems({ name, items, stationId, handlePress }: StationItemsProps) {
  // Anything but an array counts as no modules, so the heading still shows above an empty
  // carousel.
  const modules = Array.isArray(items) ? items : [];
  return (
    <Container testID="station-items">
      <Title>
        Explore todas as estações de <Highlight>{textOf(name)}</Highlight>
      </Title>
      <Carousel>
        {modules.map((module, position) =>
          hasCard(module, stationId) ? (
            <Card
              key={module?.id ?? `module-${position}`}
              testID="station-module-card"
              accessibilityRole="button"
              onPress={() => handlePress(position)}
            >
              <CardImage source={module?.backgroundSrc ? { uri: module.backgroundSrc } : undefined} />
              <Infos>
                <CardTitle>{textOf(module?.title)}</CardTitle>
                <Describe>{upper(name)}</Describe>
              </Infos>
            </Card>
          ) : null,
        )}
      </Carousel>
    </Container>
  );
}

export default StationItems;
