/*
 * Draws a module as one stop of a path: pin and dots on the left, texts, bar and button on the
 * right. The record's counts give the progress flags, and the flags give the colours and the
 * button's word. It keeps no state and leaves the press to its caller.
 */
import React from 'react';

import type { ModuleRecord } from '@/state/learningRecords';
import { textOf } from '@/screens/catalogue/searchHit';
import { Dots, PinSolid } from './drawings';
import { moduleLook, moduleProgress } from './moduleState';
import { Body, Button, ButtonText, Card, Count, Description, DotsHolder, Path, Progress, Title } from './styles';

export type ModuleCardProps = {
  item: ModuleRecord;
  isFirst?: boolean;
  /**
   * Called without the press event, and may be left out.
   */
  onPress?: () => void;
};

const TRACK = '#C1CED6';

/** One stop of a trail's path. Only its button reacts to a press. */
export function ModuleCard({ item, isFirst, onPress }: ModuleCardProps) {
  // For 1 of 8 the module is started but not completed: the button reads CONTINUAR and takes the
  // wider size, and the bar stands at 1 of 8.
  const { done, total, isCompleted, isStarted } = moduleProgress(item);
  const look = moduleLook(isCompleted, isStarted);
  // An empty text drops the whole element, so its top margin takes no room either.
  const description = textOf(item?.description);

  return (
    <Card testID="module-card" $isFirst={isFirst}>
      <Path>
        <PinSolid isStarted={isStarted} isCompleted={isCompleted} />
        <DotsHolder>
          <Dots />
        </DotsHolder>
      </Path>
      <Body>
        <Title $color={look.title}>{textOf(item?.title)}</Title>
        {description ? <Description>{description}</Description> : null}
        {/* a total of 0 leaves the bar empty rather than asking the slider for an empty range */}
        <Progress
          testID="module-progress"
          disabled
          minimumValue={0}
          maximumValue={total > 0 ? total : 1}
          value={total > 0 ? Math.min(Math.max(done, 0), total) : 0}
          thumbTintColor={look.track}
          minimumTrackTintColor={look.track}
          maximumTrackTintColor={TRACK}
        />
        <Count $color={look.count}>{`${done}/${total} completos`}</Count>
        <Button
          testID="module-button"
          accessibilityRole="button"
          $color={look.button}
          $wide={!isCompleted && isStarted}
          onPress={() => onPress?.()}
        >
          <ButtonText>{look.action}</ButtonText>
        </Button>
      </Body>
    </Card>
  );
}

export default ModuleCard;
