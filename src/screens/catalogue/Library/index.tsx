import React from 'react';

import { useStations } from '@/state/StationsContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { textOf } from '@/screens/catalogue/searchHit';
import { LibraryCarousel } from './LibraryCarousel';
import { LibraryHeader } from './LibraryHeader';
import { Container, Description, Scroll } from './styles';

/** The library trail: its picture, title and search, its description, and a strip of its modules. */
export function Library() {
  // read at every drawing: the route is registered only while the library has an id, but any of its
  // other fields may be missing
  const { library } = useStations();
  return (
    <Container>
      <Scroll>
        <NavigationHeader bars />
        <LibraryHeader station={library} />
        <Description>{textOf(library?.description)}</Description>
        <LibraryCarousel items={library?.items} />
      </Scroll>
    </Container>
  );
}

export default Library;
