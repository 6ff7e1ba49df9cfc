/*
 * Draws one module from the item it is given and reports a press of its button through the
 * callback. It keeps no state and does not navigate, so the parent decides which module a press
 * opens.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

import type { ModuleRecord } from '@/state/learningRecords';
import { colors } from '@/ui/colors';
import { textOf } from '@/screens/catalogue/searchHit';
import { Button, ButtonTitle, Container, Content, Description, Header, Title } from './styles';

export type CompetenceCardProps = {
  item: ModuleRecord;
  onPress: () => void;
};

/** A module of a competence: its picture, title and description; only "ACESSAR" opens it. */
export function CompetenceCard({ item, onPress }: CompetenceCardProps) {
  // An empty text counts as no picture: the image then gets no source, instead of an empty
  // address, and its background colour shows.
  const picture = textOf(item?.backgroundSrc);
  return (
    <Container testID="competence-module-card">
      <Header source={picture ? { uri: picture } : undefined} />
      <Content>
        <Title>{textOf(item?.title)}</Title>
        <Description>{textOf(item?.description)}</Description>
        <Button accessibilityRole="button" onPress={() => onPress()}>
          <ButtonTitle>ACESSAR</ButtonTitle>
          <FontAwesome5 name="chevron-right" size={12} color={colors.primary} />
        </Button>
      </Content>
    </Container>
  );
}

export default CompetenceCard;
