// On the device Back is the back key, which the navigation hears through the back handler: a hold's
// listener, added after the navigation's own, is asked first.
import { BackHandler } from 'react-native';

import type { HoldBack } from './backPress.types';

export const holdBack: HoldBack = (onBack) => {
  let held = true;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!held) return false;
    held = false;
    subscription.remove();
    onBack();
    return true;
  });
  return () => {
    if (!held) return;
    held = false;
    subscription.remove();
  };
};
