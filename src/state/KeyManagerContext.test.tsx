/*
 * Checks how the device key pair is made, kept and read back through the mounted provider, with
 * the private key in the protected store and the public key in AsyncStorage. Each test starts from
 * cleared stores, drives the provider's members through `call`, and compares what they return with
 * what the stores hold. Freshly made pairs are compared by their exported text, pairs read from
 * the stores by encrypting and decrypting. Injected failures show that a read error leaves the
 * stored keys in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import * as secureStore from '@/platform/secureStore';
import * as fileCrypto from '@/services/fileCrypto';
import { releaseLog } from '../../test/consoleLines';
import { mountContainer } from '../../test/mountContainer';
import { KeyManagerContext, KeyManagerProvider, type DeviceKeyPair, type KeyManagerValue } from './KeyManagerContext';

const secure = SecureStore as unknown as typeof import('../../test/mocks/expo-secure-store');

const EXPECTED_LINES: readonly RegExp[] = [/^CAIU NO GET PRIVATE KEY /, /^ERR: /];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both stores are emptied, since the pair is split between them and one left by an earlier test
  // would be returned instead of a new one being generated.
  secure.__reset();
  await AsyncStorage.clear();
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    jest.restoreAllMocks();
  }
});

const mount = () => mountContainer<KeyManagerValue>(KeyManagerProvider, KeyManagerContext);
const lines = () => log.mock.calls.map(([line]) => String(line));

async function stored() {
  return { privateKey: await secure.getItemAsync('privateKey'), publicKey: await AsyncStorage.getItem('publicKey') };
}

async function exported(pair: DeviceKeyPair) {
  return { privateKey: await fileCrypto.exportPrivateKey(pair.privateKey!), publicKey: await fileCrypto.exportPublicKey(pair.publicKey!) };
}

// keys read back from the stores cannot be exported again; two records are the same pair when each one's
// public key seals what the other's private key opens
async function samePair(a: DeviceKeyPair, b: DeviceKeyPair): Promise<boolean> {
  // RSA-OAEP decryption rejects when the private key does not belong to the public key that sealed
  // the text, so a mismatch comes back as false rather than failing the test.
  const opens = async (sealer: DeviceKeyPair, opener: DeviceKeyPair) => {
    const text = new Uint8Array([1, 2, 3, 4]);
    const sealed = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, sealer.publicKey!, text);
    try {
      return Buffer.from(await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, opener.privateKey!, sealed)).equals(Buffer.from(text));
    } catch {
      return false;
    }
  };
  // Both directions are needed: the first ties a's public key to b's private key, the second b's
  // public key to a's private key.
  return (await opens(a, b)) && (await opens(b, a));
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

test('with no keys stored, the pair is made once, stored, and read back after a remount', async () => {
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  const seen = mount();
  expect(await call(() => seen.value().getPrivateKey())).toEqual({});

  // needs that arise together share the one generation
  const [first, second] = await call(() => Promise.all([seen.value().generatePrivateKey(), seen.value().generatePrivateKey()]));
  // The second call arrives while the first is unsettled and gets the same promise, so both
  // resolve to one object and `toBe` holds.
  expect(made).toHaveBeenCalledTimes(1);
  expect(second).toBe(first);
  expect(await stored()).toEqual(await exported(first));

  // a later need keeps the stored pair
  expect(await samePair(await call(() => seen.value().generatePrivateKey()), first)).toBe(true);
  seen.unmount();
  // The remount creates a new manager, so this pair can come only from the stores. Its keys are
  // imported afresh, which is why object identity is not checked.
  const again = mount();
  expect(await samePair(await call(() => again.value().getPrivateKey()), first)).toBe(true);
  expect(made).toHaveBeenCalledTimes(1);
});

test('a lost public key makes the next need generate a new pair', async () => {
  const seen = mount();
  const first = await exported(await call(() => seen.value().generatePrivateKey()));
  // Half a pair counts as none: the private key is still in the protected store, but
  // readStoredPair gives undefined, and the next generation overwrites it.
  await AsyncStorage.removeItem('publicKey');
  expect(await call(() => seen.value().getPrivateKey())).toEqual({});
  const second = await exported(await call(() => seen.value().generatePrivateKey()));
  expect(second.privateKey).not.toBe(first.privateKey);
  expect(await stored()).toEqual(second);
});

describe('a stored pair that cannot be read is not taken for no pair', () => {
  test.each<[string, () => jest.SpyInstance | undefined]>([
    ['the protected store fails', () => jest.spyOn(secureStore, 'getSecret').mockRejectedValue(new Error('keystore locked'))],
    [
      'the key-value store fails',
      () => {
        // the store's own mock function: failing once for each of the two reads leaves it working after
        const getItem = AsyncStorage.getItem as jest.Mock;
        // Each member call reads AsyncStorage once, because the private key is found in the
        // protected store and the legacy lookup is not reached.
        getItem.mockRejectedValueOnce(new Error('storage busy')).mockRejectedValueOnce(new Error('storage busy'));
      },
    ],
    ['a stored key is garbled', () => void secure.setItemAsync('privateKey', 'bm90IGEga2V5')],
  ])('%s: both members give an empty record and the stored keys stay', async (_case, arrange) => {
    const seen = mount();
    await call(() => seen.value().generatePrivateKey());
    const before = await stored();
    const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
    // The garbled text is not empty, so it passes the check for an absent key and fails at the
    // import. That case has no spy, hence the optional restore below.
    const failing = arrange();
    // Taken after the arrangement, so in the garbled case it is the garbled text that must still
    // be there at the end.
    const after = secure.__dump().privateKey;

    expect(await call(() => seen.value().getPrivateKey())).toEqual({});
    expect(await call(() => seen.value().generatePrivateKey())).toEqual({});
    expect(made).not.toHaveBeenCalled();
    failing?.mockRestore();
    expect(await stored()).toEqual({ ...before, privateKey: after });
  });

  test('the read failure is written to the console', async () => {
    const seen = mount();
    await call(() => seen.value().generatePrivateKey());
    jest.spyOn(secureStore, 'getSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await call(() => seen.value().getPrivateKey());
    expect(lines()).toEqual(['CAIU NO GET PRIVATE KEY keystore locked']);
  });
});

test('a private key left in the plain key-value store moves into the protected store', async () => {
  const pair = await fileCrypto.generateDeviceKeyPair();
  const keys = await exported(pair);
  await AsyncStorage.setItem('privateKey', keys.privateKey);
  await AsyncStorage.setItem('publicKey', keys.publicKey);
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');

  const seen = mount();
  expect(await samePair(await call(() => seen.value().getPrivateKey()), pair)).toBe(true);
  expect(await secure.getItemAsync('privateKey')).toBe(keys.privateKey);
  expect(await AsyncStorage.getItem('privateKey')).toBeNull();
  expect(await samePair(await call(() => seen.value().generatePrivateKey()), pair)).toBe(true);
  expect(made).not.toHaveBeenCalled();
});

test('a pair that cannot be stored is not used', async () => {
  // The private key is written first, so its failure also keeps the public key from being written.
  // The pair exists in memory, but generatePrivateKey returns an empty record.
  jest.spyOn(secureStore, 'setSecret').mockRejectedValueOnce(new Error('keystore full'));
  const seen = mount();
  expect(await call(() => seen.value().generatePrivateKey())).toEqual({});
  expect(lines()).toEqual(['ERR: keystore full']);
});
