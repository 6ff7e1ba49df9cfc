/*
 * Looks up the competence at the context's index and draws its banner, a chip per crop group and
 * the cards of the selected group. The chosen group is local state, while the module to open goes
 * through the context. Groups, selection and cards are worked out again on each render, so modules
 * that arrive late need no effect to appear.
 */
import React, { useMemo, useState } from 'react';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { textOf } from '@/screens/catalogue/searchHit';
import { CompetenceCard } from './CompetenceCard';
import { cropGroupOf, cropGroupsOf } from './cropGroups';
import { BackgroundImage, Card, Cards, CardTitle, Container, Content, HeaderTitle, Title } from './styles';

/**
 * One shared empty record, so the code below can read its fields without null checks and the
 * fallback keeps the same identity between renders.
 */
const NO_COMPETENCE: StationRecord = {};

/** The modules of the competence picked on the trails home, one crop group at a time. */
export function Competence() {
  const navigation = useScreenNavigation();
  const { competences, competenceIndex, handleContentIndex, handleClassIndex } = useStations();
  // null until a chip is tapped: the first module's group is selected, even when the modules come late
  const [chosen, setChosen] = useState<string | null>(null);

  const competence = useMemo<StationRecord>(() => {
    const list = Array.isArray(competences) ? competences : [];
    // A null index or one past the end finds nothing; the page then keeps its headings, without
    // chips or cards.
    const found = typeof competenceIndex === 'number' ? list[competenceIndex] : undefined;
    return found && typeof found === 'object' ? found : NO_COMPETENCE;
  }, [competences, competenceIndex]);
  const modules = Array.isArray(competence.items) ? competence.items : [];
  const groups = cropGroupsOf(modules);
  // This needs ?? and not ||, because the empty text is a real group name. With the groups A and
  // '', a tap on the nameless chip stores '', which || would turn back into A.
  const selected = chosen ?? (modules.length > 0 ? cropGroupOf(modules[0]) : null);
  const picture = textOf(competence.backgroundSrc);

  const openModule = (index: number) => {
    // The index counts all modules, not just the shown ones: with the groups A, B, A the second
    // card of A passes 2. Both indexes are set before the navigation, and the 0 starts the lesson
    // at its first item whatever an earlier visit left.
    handleContentIndex(index);
    handleClassIndex(0);
    navigation.navigate('ModuleContent', { type: 'competence' });
  };

  return (
    <Container>
      <NavigationHeader bars />
      <BackgroundImage source={picture ? { uri: picture } : undefined} testID="competence-banner">
        <Title>{textOf(competence.title)}</Title>
      </BackgroundImage>
      <Content>
        <HeaderTitle>Selecione a cultura de interesse</HeaderTitle>
        <Cards>
          {groups.map((group) => {
            const isSelected = group === selected;
            return (
              <Card
                key={group}
                $selected={isSelected}
                testID="crop-group"
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => setChosen(group)}
              >
                <CardTitle $selected={isSelected}>{group}</CardTitle>
              </Card>
            );
          })}
        </Cards>
        <HeaderTitle>Agora selecione a competência abaixo</HeaderTitle>
        {modules.map((module, index) =>
          cropGroupOf(module) === selected ? (
            <CompetenceCard key={module?.id ?? `module-${index}`} item={module ?? {}} onPress={() => openModule(index)} />
          ) : null,
        )}
      </Content>
    </Container>
  );
}

export default Competence;
