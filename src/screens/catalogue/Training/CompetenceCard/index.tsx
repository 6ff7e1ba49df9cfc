import React from 'react';

import type { StationRecord } from '@/state/learningRecords';
import { textOf } from '@/screens/catalogue/searchHit';
import { Card, Description, Divider, Label, Title } from './styles';

export type CompetenceCardProps = {
  current?: StationRecord | null;
  onPress?: () => void;
};

/** A competence on the trails home. It shows no progress, so its label never changes. */
export function CompetenceCard({ current, onPress }: CompetenceCardProps) {
  return (
    <Card testID="competence-card" onPress={() => onPress?.()} activeOpacity={0.8}>
      <Title>{textOf(current?.title)}</Title>
      <Description>{''}</Description>
      <Divider />
      <Label>INICIAR</Label>
    </Card>
  );
}

export default CompetenceCard;
