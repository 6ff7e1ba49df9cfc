import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { getSecret, setSecret } from '@/platform/secureStore';
import { exportPrivateKey, exportPublicKey, generateDeviceKeyPair, importPrivateKey, importPublicKey } from '@/services/fileCrypto';
import { logError } from '@/services/log';

/** The device key pair, its keys as the crypto facility holds them. */
export type DeviceKeyPair = { privateKey?: CryptoKey; publicKey?: CryptoKey };
export type CompleteKeyPair = Required<DeviceKeyPair>;

export type KeyManagerValue = {
  /** the stored pair; an empty record when a key is missing or cannot be read */
  getPrivateKey: () => Promise<DeviceKeyPair>;
  /**
   * The pair to use from now on: a new one, stored, when a key is absent; the stored one when both are
   * there. An empty record when the stored keys cannot be read or a new pair cannot be made, so that a
   * passing read failure never replaces the keys that earlier videos were encrypted to.
   */
  generatePrivateKey: () => Promise<DeviceKeyPair>;
};

export const KEY_NAMES = { privateKey: 'privateKey', publicKey: 'publicKey' } as const;

/** The stored pair; undefined when either key is absent; rejects when a key cannot be read or imported. */
async function readStoredPair(): Promise<CompleteKeyPair | undefined> {
  const [privateText, publicText] = await Promise.all([readPrivateKeyText(), AsyncStorage.getItem(KEY_NAMES.publicKey)]);
  if (!privateText || !publicText) return undefined;
  const [privateKey, publicKey] = await Promise.all([importPrivateKey(privateText), importPublicKey(publicText)]);
  return { privateKey, publicKey };
}

// An earlier release kept the private key in the plain key-value store; it moves into the protected one.
async function readPrivateKeyText(): Promise<string | null> {
  const kept = await getSecret(KEY_NAMES.privateKey);
  if (kept) return kept;
  const legacy = await AsyncStorage.getItem(KEY_NAMES.privateKey);
  if (!legacy) return null;
  try {
    await setSecret(KEY_NAMES.privateKey, legacy);
    await AsyncStorage.removeItem(KEY_NAMES.privateKey);
  } catch (error) {
    // still usable from where it is; the move is tried again at the next read
    logError('ERR: ', error);
  }
  return legacy;
}

async function generateAndStore(): Promise<CompleteKeyPair> {
  const pair = await generateDeviceKeyPair();
  const [privateText, publicText] = await Promise.all([exportPrivateKey(pair.privateKey), exportPublicKey(pair.publicKey)]);
  await setSecret(KEY_NAMES.privateKey, privateText);
  await AsyncStorage.setItem(KEY_NAMES.publicKey, publicText);
  return { privateKey: pair.privateKey, publicKey: pair.publicKey };
}

/** The members over the stores; needs that arise together share one read and at most one generation. */
export function createKeyManager(): KeyManagerValue {
  let settling: Promise<CompleteKeyPair> | undefined;

  // stored pair, or a new one when a key is absent; rejects when the stored keys cannot be read
  const pairInUse = () => {
    settling ??= (async () => (await readStoredPair()) ?? generateAndStore())().finally(() => {
      settling = undefined;
    });
    return settling;
  };

  const getPrivateKey = async (): Promise<DeviceKeyPair> => {
    try {
      return (await readStoredPair()) ?? {};
    } catch (error) {
      logError('CAIU NO GET PRIVATE KEY ', error);
      return {};
    }
  };

  const generatePrivateKey = async (): Promise<DeviceKeyPair> => {
    try {
      return await pairInUse();
    } catch (error) {
      logError('ERR: ', error);
      return {};
    }
  };

  return { getPrivateKey, generatePrivateKey };
}

/** Whether a record holds both keys. */
export function isCompletePair(pair: DeviceKeyPair | undefined): pair is CompleteKeyPair {
  return Boolean(pair?.privateKey && pair.publicKey);
}

export const KeyManagerContext = createContext<Partial<KeyManagerValue>>({});

export function KeyManagerProvider({ children }: { children?: ReactNode }) {
  // made once: the members hold the generation in progress, which every need must share
  const [value] = useState(createKeyManager);
  return <KeyManagerContext.Provider value={value}>{children}</KeyManagerContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useKeyManager(): KeyManagerValue {
  return useContext(KeyManagerContext) as KeyManagerValue;
}
