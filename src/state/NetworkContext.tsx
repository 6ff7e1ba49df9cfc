import NetInfo, { type NetInfoSubscription } from '@react-native-community/netinfo';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { showMessage } from 'react-native-flash-message';

import { logError } from '@/services/log';
import { hideFlashNow } from '@/services/flash';

export type NetworkValue = {
  isConnected: boolean;
  /** true until the platform's first answer: `isConnected` false then says nothing yet */
  firstAnswerPending: boolean;
  startNetworkListener: () => void;
  stopNetworkListener: () => void;
};

export const NetworkContext = createContext<Partial<NetworkValue>>({});

export const OFFLINE_MESSAGE = 'Você está offline';

export function NetworkProvider({ children }: { children?: ReactNode }) {
  // Offline until the platform's first answer says otherwise.
  const [isConnected, setIsConnected] = useState(false);
  const [firstAnswerPending, setFirstAnswerPending] = useState(true);
  const subscription = useRef<NetInfoSubscription | null>(null);

  const stopNetworkListener = useCallback(() => {
    subscription.current?.();
    subscription.current = null;
  }, []);

  const startNetworkListener = useCallback(() => {
    stopNetworkListener();
    subscription.current = NetInfo.addEventListener((state) => {
      setIsConnected(!!state.isConnected);
      setFirstAnswerPending(false);
    });
  }, [stopNetworkListener]);

  useEffect(() => {
    let active = true;
    NetInfo.fetch()
      .then((state) => {
        if (!active) return;
        setIsConnected(!!state?.isConnected);
        setFirstAnswerPending(false);
      })
      .catch((error) => logError('ERR: ', error));
    startNetworkListener();
    return () => {
      active = false;
      stopNetworkListener();
    };
  }, [startNetworkListener, stopNetworkListener]);

  // Runs for the start value too, so every start warns until the first answer reports a connection.
  useEffect(() => {
    // at once: an animated hide would also clear a banner shown while it runs
    if (isConnected) hideFlashNow();
    else showMessage({ message: OFFLINE_MESSAGE, type: 'danger', position: 'bottom', duration: 3000 });
  }, [isConnected]);

  const value = useMemo<NetworkValue>(
    () => ({ isConnected, firstAnswerPending, startNetworkListener, stopNetworkListener }),
    [isConnected, firstAnswerPending, startNetworkListener, stopNetworkListener],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useNetwork(): NetworkValue {
  return useContext(NetworkContext) as NetworkValue;
}
