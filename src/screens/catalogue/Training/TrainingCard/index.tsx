/*
 * Draws one trail as a pressable card and keeps no state of its own. The completed and started
 * flags pick both the colours, through `trainingCardLook`, and the action label, while the counts
 * pass through `countOf` before they are printed. The card and the button inside it share one
 * press handler, so either leads to the same place.
 */
import React from 'react';

import { colors } from '@/ui/colors';
import { countOf } from '@/screens/catalogue/searchHit';
import { AwardIcon, CameraIcon, DocumentIcon, MicrophoneIcon } from './icons';
import { ActionButton, ActionText, Card, Count, Footer, Icons, Title } from './styles';

export type TrainingCardProps = {
  /**
   * Typed as unknown because a record may hold anything here; a value that is not a string draws
   * no title at all.
   */
  title?: unknown;
  numberCompleted?: number;
  maxNumber?: number;
  isCompleted?: boolean;
  wasStarted?: boolean;
  hasVideo?: boolean;
  hasPodcast?: boolean;
  hasPdf?: boolean;
  hasAwards?: boolean;
  onPress?: () => void;
};

const UNTOUCHED = { border: '#BBC3CF', background: colors.alternate_shape, title: '#340E30', action: colors.text_gray };
const STARTED = { border: colors.warning, background: '#F7F2E9', title: colors.warning, action: colors.warning };
/**
 * There is no background here on purpose of the merge below: the one from the started or untouched
 * look has to show through.
 */
const COMPLETED = { border: colors.primary_green, title: colors.primary_green, action: colors.primary_green };

/** The look of a trail card: completed wins, but the background follows the started flag alone. */
export function trainingCardLook(isCompleted?: boolean, wasStarted?: boolean) {
  const base = wasStarted ? STARTED : UNTOUCHED;
  // `COMPLETED` is spread last so that its border, title and action replace those of the base.
  return isCompleted ? { ...base, ...COMPLETED } : base;
}

export function TrainingCard({
  title,
  numberCompleted,
  maxNumber,
  isCompleted,
  wasStarted,
  hasVideo,
  hasPodcast,
  hasPdf,
  hasAwards,
  onPress,
}: TrainingCardProps) {
  const look = trainingCardLook(isCompleted, wasStarted);
  // Completed is tested first, as in the look, so a trail of 0 of 0 reads REVER even when never
  // started.
  const action = isCompleted ? 'REVER' : wasStarted ? 'CONTINUAR' : 'INICIAR';
  const iconColor = (flag?: boolean) => (flag && !isCompleted ? colors.black : colors.gray_text);
  // The wrapper drops the press event and makes a card without `onPress` do nothing when tapped.
  const press = () => onPress?.();

  return (
    <Card testID="training-card" $border={look.border} $background={look.background} onPress={press} activeOpacity={0.8}>
      {typeof title === 'string' ? <Title $color={look.title}>{title}</Title> : null}
      <Count>{`${countOf(numberCompleted)}/${countOf(maxNumber)} MÓDULOS`}</Count>
      <Footer>
        <Icons>
          <CameraIcon testID="icon-video" fillColor={iconColor(hasVideo)} />
          <MicrophoneIcon testID="icon-podcast" fillColor={iconColor(hasPodcast)} />
          <DocumentIcon testID="icon-pdf" fillColor={iconColor(hasPdf)} />
          <AwardIcon testID="icon-awards" fillColor={iconColor(hasAwards)} />
        </Icons>
        <ActionButton type="back" onPress={press}>
          <ActionText $color={look.action}>{action}</ActionText>
        </ActionButton>
      </Footer>
    </Card>
  );
}

export default TrainingCard;
