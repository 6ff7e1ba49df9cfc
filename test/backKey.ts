// The device's back key as the system hands it out: the topmost modal shown takes it through its
// onRequestClose (its window keeps the key from the back handler); with none, the back handler's
// listeners hear it, latest first.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

export function pressBackKey(): void {
  const top = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible).at(-1);
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The back handler's listeners alone: they reach the same holds as the browser's Back does. */
export function pressBackHandler(): void {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
}
