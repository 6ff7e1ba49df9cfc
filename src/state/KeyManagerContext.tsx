import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { pending } from './pending';

/** The device key pair, its keys as the crypto facility holds them. */
export type DeviceKeyPair = { privateKey?: CryptoKey; publicKey?: CryptoKey };

export type KeyManagerValue = {
  getPrivateKey: () => Promise<DeviceKeyPair>;
  generatePrivateKey: () => Promise<DeviceKeyPair>;
};

export const KeyManagerContext = createContext<Partial<KeyManagerValue>>({});

const getPrivateKey = pending<KeyManagerValue['getPrivateKey']>();
const generatePrivateKey = pending<KeyManagerValue['generatePrivateKey']>();

export function KeyManagerProvider({ children }: { children?: ReactNode }) {
  const value = useMemo<KeyManagerValue>(() => ({ getPrivateKey, generatePrivateKey }), []);
  return <KeyManagerContext.Provider value={value}>{children}</KeyManagerContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useKeyManager(): KeyManagerValue {
  return useContext(KeyManagerContext) as KeyManagerValue;
}
