import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { pending } from './pending';

export type NetworkValue = {
  isConnected: boolean;
  startNetworkListener: () => void;
  stopNetworkListener: () => void;
};

export const NetworkContext = createContext<Partial<NetworkValue>>({});

const startNetworkListener = pending<NetworkValue['startNetworkListener']>();
const stopNetworkListener = pending<NetworkValue['stopNetworkListener']>();

export function NetworkProvider({ children }: { children?: ReactNode }) {
  // Offline until the platform's first answer says otherwise.
  const [isConnected] = useState(false);

  const value = useMemo<NetworkValue>(
    () => ({ isConnected, startNetworkListener, stopNetworkListener }),
    [isConnected],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useNetwork(): NetworkValue {
  return useContext(NetworkContext) as NetworkValue;
}
