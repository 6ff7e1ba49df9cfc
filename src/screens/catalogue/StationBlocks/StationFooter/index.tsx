/*
 * Draws the closing section of a station: a question addressed to the learner, a dashed line,
 * three faces, a help prompt and the mascot. Only the name comes from the caller; the other texts
 * and the icons are fixed here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

import { textOf } from '@/screens/catalogue/searchHit';
import { colors } from '@/ui/colors';
import { Container, Dashes, Emoticons, Highlight, Label, Mascot, Question, Specialists, Title } from './styles';
import { VornBot } from './VornBot';

/**
 * Eighteen dashes with spaces between make 35 characters; the single-line style cuts off what does
 * not fit the width.
 */
const DASHES = Array.from({ length: 18 }, () => '-').join(' ');
/**
 * `as const` keeps the literal names, which the icon component's `name` type needs. They also
 * serve as React keys, so they must stay distinct.
 */
const EMOTICONS = ['emoticon-happy-outline', 'emoticon-neutral-outline', 'emoticon-sad-outline'] as const;

/** The feedback and help footer; nothing in it reacts to a tap. */
export function StationFooter({ username }: { username?: string }) {
  return (
    <Container testID="station-footer">
      <Title>
        {textOf(username)}, o que você achou do <Highlight>conteúdo do treinamento?</Highlight>
      </Title>
      <Dashes>{DASHES}</Dashes>
      <Label>Avalie-nos para ajudar a melhorar a plataforma:</Label>
      <Emoticons>
        {EMOTICONS.map((name) => (
          <MaterialCommunityIcons key={name} name={name} size={32} color={colors.primary} />
        ))}
      </Emoticons>
      <Question>Alguma dúvida ou sugestão?</Question>
      <Specialists>Fale com um dos Especialistas Pelmar</Specialists>
      <Mascot>
        <VornBot />
      </Mascot>
    </Container>
  );
}

export default StationFooter;
