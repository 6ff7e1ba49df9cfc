import React from 'react';

import { DefaultButton } from '@/ui/DefaultButton';
import { Action, Container, Message } from './styles';

export const LOAD_FAILED = 'Não foi possível carregar esta tela.';

/** Stands in for a screen whose code could not be fetched, with the way to try again. */
export function LoadFailed({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <Container testID="load-failed">
      <Message>{LOAD_FAILED}</Message>
      <Action>
        <DefaultButton testID="load-failed-retry" onPress={onRetry} loading={busy} disabled={busy}>
          Tentar novamente
        </DefaultButton>
      </Action>
    </Container>
  );
}
