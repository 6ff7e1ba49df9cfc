/*
 * Renders one module of a station by joining three sources: the route parameters, the station
 * trees and indexes held in context, and the signed-in user's name. `stationItemView` turns them
 * into a kind, a form, a station and a module, and the JSX then picks its blocks from that form
 * and from the state of the module's quiz. The chosen group lives in the stations context, so a
 * press in the navigation block writes it there and the next render reads it back.
 */
import React from 'react';

import { useRouteParams } from '@/navigation/screenNavigation';
import { useAuth } from '@/state/AuthContext';
import { useStations } from '@/state/StationsContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { Questions, type StationType } from '@/screens/catalogue/components/Questions';
import { textOf } from '@/screens/catalogue/searchHit';
import { NavigationItems } from '@/screens/catalogue/StationBlocks/NavigationItems';
import { StationContent } from '@/screens/catalogue/StationBlocks/StationContent';
import { StationContinueContent } from '@/screens/catalogue/StationBlocks/StationContinueContent';
import { StationFooter } from '@/screens/catalogue/StationBlocks/StationFooter';
import { StationHeader } from '@/screens/catalogue/StationBlocks/StationHeader';
import { fullFormContinue, hasEmptyQuiz, quizQuestions, selectedGroup, stationItemView, validGroup } from './stationItemView';
import { Container, Quiz } from './styles';

// the runner's name for each tree: its answers land on the tree this screen shows
const RUNNER_TREE: Record<'q7v' | 'assessment' | 'trail', StationType | undefined> = {
  q7v: 'q7v',
  assessment: undefined,
  trail: 'trail',
};

/**
 * Kept outside the component so the runner gets the same function on each render.
 */
const noop = () => undefined;

/** One module of a station: its quiz inline or the carousel of its contents, or the full form of a trail. */
export function StationItem() {
  const params = useRouteParams<'StationItem'>();
  const { user } = useAuth();
  const { stations, moduleIndex, contentIndex, q7v, assessment, group, handleGroup } = useStations();
  // `quizOnly` without type `q7v` selects the assessment tree, so kind `trail` comes only with the
  // full form. A null or negative index gives no module, which leaves just the headers and the
  // footer.
  const { kind, form, station, module } = stationItemView({ stations, moduleIndex, contentIndex, q7v, assessment }, params);
  const username = textOf(user?.userProfile?.name);
  const questions = quizQuestions(module);

  // Called only once a module exists. A held group that this module lacks falls back to the
  // module's first group; a module without groups gets no navigation block.
  const full = () => {
    const shownGroup = selectedGroup(module, group);
    const { items, recommend } = fullFormContinue(module, shownGroup);
    return (
      <>
        {shownGroup !== undefined ? (
          <NavigationItems currentModule={module} currentGroup={shownGroup} handlePress={(key) => handleGroup(key)} />
        ) : null}
        <StationContinueContent
          username={username}
          stationName={textOf(station?.title)}
          items={items}
          recommend={recommend}
          station={station}
          trailKind={kind}
        />
      </>
    );
  };

  // Stands in for the runner when the question list is empty. Unlike `full`, it does not fall back
  // to the first group: with group "b" held and only "a" in the module, the title is the module's
  // own.
  const carousel = () => {
    const shownGroup = validGroup(module, group);
    const groupTitle = shownGroup !== undefined ? module?.groups?.[shownGroup]?.title : module?.title;
    return (
      <StationContent
        contents={Array.isArray(module?.content) ? module.content : []}
        groupTitle={textOf(groupTitle)}
        stationItemName={textOf(module?.title)}
        stationItemId={module?.id}
        stationName={textOf(station?.title)}
        rootStationId={textOf(station?.id)}
      />
    );
  };

  return (
    <Container testID={`station-item-${form}`}>
      <NavigationHeader bars />
      <StationHeader img={module?.backgroundSrc} name={module?.title} describe={module?.description} />
      {module && form === 'full' ? full() : null}
      {module && form === 'quiz' && hasEmptyQuiz(module) ? carousel() : null}
      {questions ? (
        <Quiz>
          <Questions questions={questions} type="assessment" stationType={RUNNER_TREE[kind]} title="" onClose={noop} />
        </Quiz>
      ) : null}
      <StationFooter username={username} />
    </Container>
  );
}

export default StationItem;
