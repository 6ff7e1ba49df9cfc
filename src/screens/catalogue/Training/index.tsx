/*
 * Loads the user's trails on mount, then draws trails or competences as cards under a header, with
 * a search overlay over both lists. The lists, the chosen indexes and the overlay's visibility
 * live in the stations container; the choice, the search text and its hits are state of this
 * screen. A press first stores the position of the card or hit in the container and then
 * navigates, so the next screen can find its content there.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { preloadLazyComponentsWhenIdle } from '@/navigation/backgroundPreload';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { SearchModal } from '@/screens/catalogue/components/SearchModal';
import type { SearchHit } from '@/screens/catalogue/searchHit';
import { CompetenceCard } from './CompetenceCard';
import { MenuHeader } from './MenuHeader';
import { searchContents } from './searchContents';
import {
  ActivityIndicator,
  Choice,
  ChoiceButton,
  ChoiceLabel,
  Container,
  Gradient,
  Panel,
  Scroll,
  Spinner,
  Title,
} from './styles';
import { TrainingCard } from './TrainingCard';
import { isTrailCompleted, verifyWasStarted } from './trailState';

type Listing = 'trails' | 'competences';

const LOAD_FAILED = 'Falha ao carregar os treinamentos, tente novamente mais tarde!';

/**
 * Anything but an array, such as a missing list, becomes an empty one, so the mapping below cannot
 * throw on it.
 */
const listOf = (value: unknown): StationRecord[] => (Array.isArray(value) ? value : []);

/** The trails home: the user's trails or competences as cards, and a search over every lesson. */
export function Training() {
  const navigation = useScreenNavigation();
  const {
    fetchUserTrails,
    loading,
    stations,
    competences,
    handleModuleIndex,
    handleCompetenceIndex,
    handleContentIndex,
    handleClassIndex,
    searchModalVisibility,
    handleSearchModalVisibility,
  } = useStations();
  const [choice, setChoice] = useState<Listing>('trails');
  const [searchValue, setSearchValue] = useState('');
  // Kept as state and not derived on render: hits stay as found until the text changes, even if
  // the lists change meanwhile.
  const [filteredContentList, setFilteredContentList] = useState<SearchHit[]>([]);
  // Until this mount's load settles the spinner shows; after it, whatever came back is drawn, so an
  // empty or failed load still leaves the competences in reach.
  const [settled, setSettled] = useState(false);

  // An effect event sees the latest fetchUserTrails without being a dependency, so the mount
  // effect can keep its empty list. It may be called from effects only.
  const getStations = useEffectEvent(async () => {
    try {
      await fetchUserTrails();
    } catch {
      showMessage({ message: LOAD_FAILED, type: 'danger' });
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the spinner up
      // for good.
      setSettled(true);
    }
  });

  // once per mount: coming back to the screen does not load again
  useEffect(() => {
    void getStations();
  }, []);

  // the other screens' code waits until the first load is drawn and the page is idle
  useEffect(() => {
    // Does nothing on the first pass, while settled is still false.
    if (settled) preloadLazyComponentsWhenIdle();
  }, [settled]);

  // Searches with the text just received, because searchValue keeps its old value until the next
  // render.
  const handleSearch = (text: string) => {
    setSearchValue(text);
    setFilteredContentList(searchContents(stations, competences, text));
  };

  // The names shift by one level: the hit's moduleIndex goes to the container's content index and
  // its contentIndex to the class index. A hit at station 1, module 0, content 1 sets 1, 0 and 1.
  // All are set before the overlay's handler runs and the lesson opens.
  const handleSearchNavigation = (hit: SearchHit) => {
    if (hit.type === 'competence') handleCompetenceIndex(hit.index.stationIndex ?? null);
    else handleModuleIndex(hit.index.stationIndex ?? null);
    handleContentIndex(hit.index.moduleIndex);
    handleClassIndex(hit.index.contentIndex);
    handleSearchModalVisibility();
    navigation.navigate('ModuleContent', { type: hit.type, search: true });
  };

  // The index is the card's position in the unfiltered list, so it is valid as the container's
  // index too.
  const handleBtn = (index: number, route: 'Modules' | 'Competence') => {
    if (route === 'Modules') handleModuleIndex(index);
    else handleCompetenceIndex(index);
    navigation.navigate(route);
  };

  // Either condition is enough: settled covers the first render, before the load has begun, and
  // loading covers later loads by the container.
  if (loading || !settled) {
    return (
      <Spinner testID="loading">
        <ActivityIndicator />
      </Spinner>
    );
  }

  // Builds one of the two choice buttons; the selected state drives both the styling and what
  // accessibility tools report.
  const choiceButton = (value: Listing, label: string) => {
    const selected = choice === value;
    return (
      <ChoiceButton
        $selected={selected}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => setChoice(value)}
      >
        <ChoiceLabel $selected={selected}>{label}</ChoiceLabel>
      </ChoiceButton>
    );
  };

  return (
    <Container>
      <Scroll>
        <Gradient>
          <MenuHeader />
          <Panel>
            <Title>Escolha sua forma de navegação</Title>
            <Choice>
              {choiceButton('trails', 'PROGRAMAS E TRILHAS')}
              {choiceButton('competences', 'COMPETÊNCIAS')}
            </Choice>
            {choice === 'trails'
              ? listOf(stations).map((trail, index) => (
                  <TrainingCard
                    key={trail?.id ?? `trail-${index}`}
                    title={trail?.title}
                    numberCompleted={trail?.completedModules}
                    maxNumber={trail?.totalModules}
                    isCompleted={isTrailCompleted(trail)}
                    wasStarted={verifyWasStarted(trail)}
                    hasVideo={false}
                    hasPodcast={false}
                    hasPdf={false}
                    hasAwards={false}
                    onPress={() => handleBtn(index, 'Modules')}
                  />
                ))
              : listOf(competences).map((competence, index) => (
                  <CompetenceCard
                    key={competence?.id ?? `competence-${index}`}
                    current={competence}
                    onPress={() => handleBtn(index, 'Competence')}
                  />
                ))}
          </Panel>
        </Gradient>
      </Scroll>
      <SearchModal
        searchModalVisibility={searchModalVisibility}
        handleSearchModalVisibility={handleSearchModalVisibility}
        searchValue={searchValue}
        handleSearch={handleSearch}
        filteredContentList={filteredContentList}
        handleSearchNavigation={handleSearchNavigation}
      />
    </Container>
  );
}

export default Training;
