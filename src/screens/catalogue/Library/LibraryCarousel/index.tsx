/*
 * Draws the modules that pass the context's search text and opens the lesson of the one pressed.
 * shownModules returns each module together with its index, and that index, not the card's place
 * in the strip, goes to the context.
 */
import React from 'react';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { ModuleRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { textOf } from '@/screens/catalogue/searchHit';
import { shownModules } from '../librarySearch';
import { Card, CardLabel, CardPicture, CardTitle, Strip } from './styles';

export type LibraryCarouselProps = { items: ModuleRecord[] | null | undefined };

/** The library's modules as a horizontal strip of cards; a card opens its module's lesson. */
export function LibraryCarousel({ items }: LibraryCarouselProps) {
  const navigation = useScreenNavigation();
  const { search, handleContentIndex, handleClassIndex } = useStations();

  // the position among all the library's modules, whatever the filter hides
  const openModule = (index: number) => {
    // With the first of two modules filtered out, the only card passes 1. Both indexes are set
    // before the navigation, and the 0 starts the lesson at the first item.
    handleContentIndex(index);
    handleClassIndex(0);
    navigation.navigate('ModuleContent', { type: 'library' });
  };

  return (
    <Strip>
      {shownModules(items, search).map(({ module, index }) => {
        // Without a picture the card gets no source rather than an empty address.
        const picture = textOf(module.backgroundSrc);
        return (
          <Card
            key={module.id ?? `module-${index}`}
            testID="library-card"
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => openModule(index)}
          >
            <CardPicture source={picture ? { uri: picture } : undefined} />
            <CardTitle numberOfLines={2}>{textOf(module.title)}</CardTitle>
            <CardLabel>BIBLIOTECA VORN</CardLabel>
          </Card>
        );
      })}
    </Strip>
  );
}

export default LibraryCarousel;
