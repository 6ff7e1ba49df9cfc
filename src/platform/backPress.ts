// On the device Back is the back key. The navigation and the screens hear it through the back handler,
// which asks its latest listener first; a modal's window takes the key for itself and hands it to the
// modal's onRequestClose, which passes it on through `pressBack`.
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { lay, lift, standing, take } from './backPress.holds';
import type { HoldBack, PressBack } from './backPress.types';

let listening: NativeEventSubscription | null = null;

function stopWhenNoneStands(): void {
  if (standing()) return;
  listening?.remove();
  listening = null;
}

export const pressBack: PressBack = () => {
  const taken = take();
  stopWhenNoneStands();
  return taken;
};

export const holdBack: HoldBack = (onBack) => {
  const hold = lay(onBack);
  // listened to anew, so that a hold laid after a screen's own listener is asked before it
  listening?.remove();
  listening = BackHandler.addEventListener('hardwareBackPress', pressBack);
  return () => {
    if (lift(hold)) stopWhenNoneStands();
  };
};
