import React from 'react';

import { ActivityIndicator, Container } from './styles';

/** Stands in for a screen's body while its data is not ready. */
export function Loading() {
  return (
    <Container testID="loading">
      <ActivityIndicator size="large" />
    </Container>
  );
}

export { ActivityIndicator };
export default Loading;
