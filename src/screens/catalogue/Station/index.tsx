import React from 'react';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { StationRecord } from '@/state/learningRecords';
import { useAuth } from '@/state/AuthContext';
import { useStations } from '@/state/StationsContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { textOf } from '@/screens/catalogue/searchHit';
import { StationContinueContent } from '@/screens/catalogue/StationBlocks/StationContinueContent';
import { StationFooter } from '@/screens/catalogue/StationBlocks/StationFooter';
import { StationHeader } from '@/screens/catalogue/StationBlocks/StationHeader';
import { StationItems } from './StationItems';
import { headerPicture, stationInProgress } from './stationView';
import { Container } from './styles';

export type StationProps = {
  station?: StationRecord | null;
  disableRecommend?: boolean;
  /** which held station this is: its module cards open the station item screen on it */
  kind: 'assessment' | 'q7v';
};

/** The overview of one whole station: header, contents in progress, its modules and the footer. */
export function Station({ station, disableRecommend = false, kind }: StationProps) {
  const navigation = useScreenNavigation();
  const { user } = useAuth();
  const { handleContentIndex } = useStations();
  const shown = station ?? {};
  const username = textOf(user?.userProfile?.name);
  const inProgress = stationInProgress(shown);

  const openModule = (position: number) => {
    handleContentIndex(position);
    // the q7v station's modules open as its own, never as the assessment station's at that position
    navigation.navigate('StationItem', kind === 'q7v' ? { quizOnly: true, type: 'q7v' } : { quizOnly: true });
  };

  return (
    <Container testID={`station-${kind}`}>
      <NavigationHeader bars />
      <StationHeader img={headerPicture(shown)} name={shown.title} describe={shown.description} />
      {disableRecommend ? null : (
        <StationContinueContent
          username={username}
          items={inProgress}
          stationName={textOf(shown.title)}
          recommend={inProgress.length === 0}
          station={shown}
          trailKind={kind}
        />
      )}
      <StationItems name={shown.title} items={shown.items} stationId={shown.id} handlePress={openModule} />
      <StationFooter username={username} />
    </Container>
  );
}

/** The route "Assessment": the assessment station, without the continue block. */
export function AssessmentStation() {
  const { assessment } = useStations();
  return <Station station={assessment} disableRecommend kind="assessment" />;
}

/** The route `q7v`: the special programme station. */
export function Q7vStation() {
  const { q7v } = useStations();
  return <Station station={q7v} kind="q7v" />;
}

export default Station;
