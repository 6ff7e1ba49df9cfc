/*
 * Loads the app's entry in isolated module registries and checks what that load leaves behind. One
 * test spies on the registration calls; the other removes the global WebCrypto first, wraps each
 * app module the entry imports to record whether WebCrypto was there when it began to load, then
 * runs key, file, token and uuid code on what was installed. The spies and wrappers must be in
 * place before the entry is required, since its work happens at load.
 */
import { readFileSync } from 'node:fs';

import { joinPath } from './src/platform/files.types';
import { DOWNLOADS_TABLE_LINES, releaseLog } from './test/consoleLines';

// the entry is loaded in an isolated module registry, which only require reaches
/* eslint-disable @typescript-eslint/no-require-imports */
test('the entry registers the root component as "rivedode" and the playback service', () => {
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const audio = require('./src/platform/audio');
    // Both spies call through, and they sit on the instances of this isolated registry, the same
    // ones the entry gets when it is required below.
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    const registerService = jest.spyOn(audio, 'registerPlaybackService');
    require('./index');
    expect(registerComponent).toHaveBeenCalledWith('rivedode', expect.any(Function));
    const factory = registerService.mock.calls[0][0] as () => unknown;
    expect(factory()).toBe(require('./src/app/PlaybackService').PlaybackService);
  });
});

describe('the device start-up installs WebCrypto', () => {
  const INSTALL = './src/platform/installCrypto';

  /** The app's own modules the entry imports (a type import loads nothing). */
  function entryModules(): string[] {
    // The list comes from the source text, so a new import joins the check by itself. `import {
    // App } from './src/app/App';` yields './src/app/App', while 'expo' is passed over because the
    // path must start with "./".
    const source = readFileSync(require.resolve('./index.ts'), 'utf8');
    return [...source.matchAll(/^import\s+(?!type\b)(?:[^'";]+?\s+from\s+)?'(\.\/[^']+)';/gm)].map((m) => m[1]);
  }

  let kept: PropertyDescriptor | undefined;
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Hermes has none; nor may this test lean on Node's
    kept = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Reflect.deleteProperty(globalThis, 'crypto');
    // the entry opens the downloads table as it loads
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Without a saved descriptor there was no global before the test, so whatever the entry
    // installed is deleted.
    if (kept) Object.defineProperty(globalThis, 'crypto', kept);
    else Reflect.deleteProperty(globalThis, 'crypto');
    releaseLog(log, DOWNLOADS_TABLE_LINES);
  });

  test('before any module of the app loads, and the key pair, an encrypted file, the media URL token and uuid run on it', async () => {
    expect(globalThis.crypto).toBeUndefined();
    const later = entryModules().filter((name) => name !== INSTALL);
    // whether each module of the app that the entry imports found WebCrypto when it began to load
    const found: Record<string, boolean> = {};
    type App = {
      keys: import('./src/state/KeyManagerContext').KeyManagerValue;
      files: typeof import('./src/platform/files').files;
      fileCrypto: typeof import('./src/services/fileCrypto');
      getUrlHash: typeof import('./src/services/mediaUrlToken').getUrlHash;
      uuid: () => string;
      folder: string;
    };
    let app: App | undefined;
    try {
      jest.isolateModules(() => {
        for (const name of later) {
          // The factory runs when the module is first required, by the entry or by another module,
          // so it notes the state at that moment and then hands over the real module. doMock is
          // not hoisted, which lets it use `name`.
          jest.doMock(name, () => {
            found[name] = typeof globalThis.crypto?.subtle?.encrypt === 'function' && typeof globalThis.crypto.getRandomValues === 'function';
            return jest.requireActual(name);
          });
        }
        require('./index');
        // Required inside the same registry, these are the instances the entry has already loaded.
        app = {
          keys: require('./src/state/KeyManagerContext').createKeyManager(),
          files: require('./src/platform/files').files,
          fileCrypto: require('./src/services/fileCrypto'),
          getUrlHash: require('./src/services/mediaUrlToken').getUrlHash,
          uuid: require('uuid').v4,
          folder: require('expo-file-system').__root(),
        };
      });
    } finally {
      for (const name of later) jest.dontMock(name);
    }
    const { keys, files, fileCrypto, getUrlHash, uuid, folder } = app!;
    try {
      // A module that never loaded has no key in `found`, so it fails here just as one recorded
      // false does.
      expect(found).toEqual(Object.fromEntries(later.map((name) => [name, true])));

      // the pair as a download makes it, then as playback reads it back from the stores
      const made = await keys.generatePrivateKey();
      const stored = await keys.getPrivateKey();
      expect(stored.privateKey && stored.publicKey && made.publicKey).toBeTruthy();

      // three chunks, the last one short
      const content = new Uint8Array(2 * fileCrypto.CHUNK_SIZE + 1000);
      // getRandomValues accepts at most 65536 bytes a call; the rest of the content stays zero.
      globalThis.crypto.getRandomValues(content.subarray(0, 65536));
      const dir = files.cachesDirectory();
      const [plain, sealed, opened] = ['plain.mp4', 'sealed.mp4', 'opened.mp4'].map((name) => joinPath(dir, name));
      const writer = await files.openWrite(plain);
      await writer.write(content);
      await writer.close();
      const through = async (from: string, to: string, work: (r: Awaited<ReturnType<typeof files.openRead>>, w: Awaited<ReturnType<typeof files.openWrite>>) => Promise<void>) => {
        const reader = await files.openRead(from);
        try {
          await work(reader, await files.openWrite(to));
        } finally {
          await reader.close();
        }
      };
      await through(plain, sealed, (r, w) => fileCrypto.encryptStream(r, w, made.publicKey!));
      await through(sealed, opened, (r, w) => fileCrypto.decryptStream(r, w, stored.privateKey!));
      const reader = await files.openRead(opened);
      const back = await reader.read(0, reader.size);
      await reader.close();
      expect(Buffer.from(back).equals(Buffer.from(content))).toBe(true);

      // The same URL twice must give two different tokens, so the hash cannot depend on the URL
      // alone.
      const tokens = [getUrlHash('https://example.com/a.pdf'), getUrlHash('https://example.com/a.pdf')];
      for (const token of tokens) expect(token).toEqual({ hash: expect.stringMatching(/^[0-9a-f]{32}:[0-9a-f]+$/) });
      expect(tokens[0].hash).not.toBe(tokens[1].hash);

      expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      require('node:fs').rmSync(folder, { recursive: true, force: true });
    }
  });
});
