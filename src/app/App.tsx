import React from 'react';

import { GestureRoot } from '@/platform/Swipe';
import { AppRoot } from './AppRoot';

// the device's gesture handling needs its root view; the web build has no gesture library to root
export function App() {
  return (
    <GestureRoot>
      <AppRoot />
    </GestureRoot>
  );
}

export default App;
