/*
 * Draws the greeting and a box that looks like a search field but works as a button. A press only
 * flips the overlay flag in the stations context; the overlay itself is drawn elsewhere, from that
 * flag.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { WellcomeHeader } from '@/ui/WellcomeHeader';
import { Background, Container, Field, FieldHolder, SearchBox } from './styles';

/**
 * The bundler resolves image requires statically, so the path has to stay a literal string.
 */
const background = require('../../../../../assets/background3x.png');

/**
 * Serves both as the visible placeholder and as the box's accessibility label, so the two cannot
 * drift apart.
 */
const PLACEHOLDER = 'O que você deseja aprender hoje?';

/** The trails home's header: the greeting bar and a search box that opens the search overlay. */
export function MenuHeader() {
  const { handleSearchModalVisibility } = useStations();
  return (
    <Container>
      <Background source={background} testID="menu-header-background" />
      <WellcomeHeader />
      <SearchBox
        accessibilityRole="search"
        accessibilityLabel={PLACEHOLDER}
        testID="menu-header-search"
        activeOpacity={0.9}
        onPress={() => handleSearchModalVisibility?.()}
      >
        <FieldHolder>
          <Field placeholder={PLACEHOLDER} />
        </FieldHolder>
        <FontAwesome5 name="search" size={18} color={colors.alternate_blue} />
      </SearchBox>
    </Container>
  );
}

export default MenuHeader;
