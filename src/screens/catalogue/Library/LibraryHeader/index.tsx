/*
 * Draws the library's picture and title with a box that looks like a search field but only opens a
 * modal, where the typing is done. Each change of the text searches the station again and hands
 * the hits to the modal. Picking a hit puts its two positions into the shared stations state,
 * closes the modal and opens the lesson route.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { SearchModal } from '@/screens/catalogue/components/SearchModal';
import { textOf, type SearchHit } from '@/screens/catalogue/searchHit';
import { searchLibrary } from '../librarySearch';
import { Banner, Container, Field, FieldHolder, Overlay, SearchBox, SearchButton, Title } from './styles';

export type LibraryHeaderProps = { station: StationRecord | null | undefined };

const PLACEHOLDER = 'Procurar na biblioteca';

/** The library's picture and title, with a search box that opens the library's own search overlay. */
export function LibraryHeader({ station }: LibraryHeaderProps) {
  const navigation = useScreenNavigation();
  const { handleContentIndex, handleClassIndex } = useStations();
  // independent of the trails home's overlay: the container's flag is not used here
  const [searchModalVisibility, setSearchModalVisibility] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  // Holds the hits of the last typed text: they are worked out in `handleSearch`, not at each
  // drawing.
  const [filteredContentList, setFilteredContentList] = useState<SearchHit[]>([]);
  // An empty text leaves the banner without a source, so its background colour shows instead.
  const picture = textOf(station?.backgroundSrc);

  const handleSearch = (text: string) => {
    setSearchValue(text);
    setFilteredContentList(searchLibrary(station, text));
  };

  // the text and the hits stay, so reopening shows the last search
  const handleSearchNavigation = (hit: SearchHit) => {
    // The names shift by one level here: the hit's module position becomes the content index, and
    // its item position the class index. A hit at module 2, item 4 gives 2 and 4. The route's
    // params carry no positions, so the shared state has to hold them.
    handleContentIndex(hit.index.moduleIndex);
    handleClassIndex(hit.index.contentIndex);
    setSearchModalVisibility(false);
    navigation.navigate('ModuleContent', { type: 'library', search: true });
  };

  // Given to both the box and the button inside it, because the inner button takes its own touches
  // and the box would not react to them.
  const open = () => setSearchModalVisibility(true);

  return (
    <Container>
      <Banner source={picture ? { uri: picture } : undefined} testID="library-banner" />
      <Overlay>
        <Title>{textOf(station?.title)}</Title>
        <SearchBox testID="library-search" accessibilityRole="search" accessibilityLabel={PLACEHOLDER} activeOpacity={0.9} onPress={open}>
          <FieldHolder>
            <Field placeholder={PLACEHOLDER} />
          </FieldHolder>
          <SearchButton accessibilityRole="button" accessibilityLabel="Buscar" onPress={open}>
            <FontAwesome5 name="search" size={16} color={colors.white} />
          </SearchButton>
        </SearchBox>
      </Overlay>
      <SearchModal
        searchModalVisibility={searchModalVisibility}
        handleSearchModalVisibility={() => setSearchModalVisibility((shown) => !shown)}
        searchValue={searchValue}
        handleSearch={handleSearch}
        filteredContentList={filteredContentList}
        handleSearchNavigation={handleSearchNavigation}
      />
    </Container>
  );
}

export default LibraryHeader;
