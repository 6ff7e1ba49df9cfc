/*
 * Runs the file encryption against in-memory readers and writers. The round trips seal generated
 * content to a device key, open it again and compare the bytes. Slowed or failing readers and
 * writers then show how many chunks are held at once and that a failure leaves the writer open.
 * The refusal table alters copies or views of one sealed file, made once and shared, and expects
 * an EncryptedFileError. Version 1 files come from a helper here, since encryptStream writes the
 * current version only.
 */
import type { FileReader, FileWriter } from '@/platform/files.types';
import {
  CHUNK_SIZE,
  CHUNKS_IN_FLIGHT,
  decryptStream,
  EncryptedFileError,
  encryptStream,
  exportPrivateKey,
  exportPublicKey,
  FORMAT_VERSION,
  generateDeviceKeyPair,
  HEADER_MAGIC,
  importPrivateKey,
  importPublicKey,
  NONCE_PREFIX_SIZE,
  TAG_SIZE,
  WRITES_IN_FLIGHT,
} from './fileCrypto';
import { restoreWebCrypto } from '../../test/webCrypto';

restoreWebCrypto();

/**
 * RSA-OAEP output is as long as the modulus: 2048 bits / 8 = 256 bytes. A different device key
 * size changes this and the offsets built on it.
 */
const WRAPPED_KEY_SIZE = 256;
// magic, version, wrapped key length, chunk size, the key, the nonce prefix
const HEADER_SIZE = 11 + WRAPPED_KEY_SIZE + NONCE_PREFIX_SIZE;
/**
 * 262144 + 16 = 262160 bytes, so full chunk i starts at HEADER_SIZE + i * 262160.
 */
const SEALED = CHUNK_SIZE + TAG_SIZE;

/**
 * A read past the end comes back short instead of failing, because slice clamps. decryptStream
 * relies on the length it gets back to notice a file that is cut.
 */
function memoryReader(bytes: Uint8Array): FileReader {
  return {
    size: bytes.length,
    async read(offset, length) {
      return bytes.slice(offset, offset + length);
    },
    async close() {},
  };
}

function memoryWriter(): FileWriter & { bytes(): Uint8Array; closed: boolean } {
  const chunks: Uint8Array[] = [];
  return {
    closed: false,
    async write(chunk) {
      // The check goes through `this`, so a test that replaces write must bind the original first.
      if (this.closed) throw new Error('write after close');
      // There is no await before the push, so pieces are kept in the order of the calls even when
      // the calls overlap. The copy keeps later changes to the caller's array out of the result.
      chunks.push(chunk.slice());
    },
    async close() {
      this.closed = true;
    },
    bytes() {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      return out;
    },
  };
}

/**
 * i * 31 alone would repeat every 256 bytes; adding i >> 8 shifts each block by one, so byte 0 is
 * 0 and byte 256 is (7936 + 1) & 0xff = 1. The pattern starts over after 65536 bytes.
 */
function content(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

// Jest's deep equality walks a large array element by element; compare as buffers
function expectSameBytes(actual: Uint8Array, expected: Uint8Array): void {
  expect(actual.length).toBe(expected.length);
  // Offset and length are passed because `actual` may be a view into a larger buffer; its buffer
  // alone would bring in bytes outside the view.
  expect(Buffer.from(actual.buffer, actual.byteOffset, actual.length).equals(Buffer.from(expected))).toBe(true);
}

/**
 * Uses the default chunk size, so the offsets computed from SEALED hold for its result.
 */
async function encrypt(plain: Uint8Array, publicKey: CryptoKey): Promise<Uint8Array> {
  const writer = memoryWriter();
  await encryptStream(memoryReader(plain), writer, publicKey);
  expect(writer.closed).toBe(true);
  return writer.bytes();
}

let keys: CryptoKeyPair;
let otherKeys: CryptoKeyPair;
beforeAll(async () => {
  [keys, otherKeys] = await Promise.all([generateDeviceKeyPair(), generateDeviceKeyPair()]);
});

describe('encryptStream and decryptStream', () => {
  // The last column is the number of chunks expected. Empty content still makes one chunk, an
  // empty one with a tag, so that even an empty file has something to authenticate.
  test.each([
    ['empty', 0, 1],
    ['one byte', 1, 1],
    ['a chunk less one byte', CHUNK_SIZE - 1, 1],
    ['exactly a chunk', CHUNK_SIZE, 1],
    ['a chunk and a byte', CHUNK_SIZE + 1, 2],
    ['three chunks and five bytes', 3 * CHUNK_SIZE + 5, 4],
  ])('round trip: %s', async (_name, size, chunks) => {
    const plain = content(size);
    const sealed = await encrypt(plain, keys.publicKey);
    // For three chunks and five bytes: 275 + 786437 + 4 * 16 = 786776. For empty content: 275 + 0
    // + 16 = 291.
    expect(sealed.length).toBe(HEADER_SIZE + size + chunks * TAG_SIZE);
    expect([...sealed.subarray(0, 5)]).toEqual([...HEADER_MAGIC, FORMAT_VERSION]);

    const writer = memoryWriter();
    await decryptStream(memoryReader(sealed), writer, keys.privateKey);
    expect(writer.closed).toBe(true);
    expectSameBytes(writer.bytes(), plain);
  });

  test('two encryptions of the same content differ', async () => {
    const plain = content(100);
    // Each run draws its own content key and nonce prefix, and RSA-OAEP is itself randomised, so
    // equal content must not give equal files.
    const [a, b] = await Promise.all([encrypt(plain, keys.publicKey), encrypt(plain, keys.publicKey)]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  test('hands chunks to a slow writer in order without waiting for each write, and reads only a few ahead of the finished writes', async () => {
    // a reader that takes its time over each read, as a file read does, and a writer that takes its time
    // over each write
    let reads = 0;
    // The reader closes over `ahead` and `written`, declared further down. That works because they
    // are touched only when read is called, after both declarations have run.
    const filling = (bytes: Uint8Array): FileReader => ({
      size: bytes.length,
      async read(offset, length) {
        reads++;
        // Reads started minus writes finished: an upper measure of the pieces held in memory at
        // this moment. It is taken before the delay, so overlapping reads are counted.
        ahead = Math.max(ahead, reads - written);
        const out = bytes.slice(offset, offset + length);
        await new Promise((resolve) => setTimeout(resolve, 1));
        return out;
      },
      async close() {},
    });
    let ahead = 0;
    let written = 0;
    let writing = 0;
    let mostAtOnce = 0;
    const slow = (): ReturnType<typeof memoryWriter> => {
      const writer = memoryWriter();
      // Bound before the replacement below: the wrapper has to reach the original write, which
      // needs its own `this`.
      const write = writer.write.bind(writer);
      writer.write = async (chunk) => {
        mostAtOnce = Math.max(mostAtOnce, ++writing);
        // the piece goes in at the call, as a writer that queues its pieces keeps them in order
        const done = write(chunk);
        await new Promise((resolve) => setTimeout(resolve, 3));
        await done;
        // Both counters move only after the delay, so a write counts as under way until just
        // before its promise resolves.
        writing--;
        written++;
      };
      return writer;
    };
    // In chunks of 1024 bytes this makes 41, the last of 7 bytes, well above the write limit. It
    // stays under the 65536 bytes after which content repeats, so chunks out of order would show
    // in the comparison.
    const plain = content(40 * 1024 + 7);

    const sealedWriter = slow();
    await encryptStream(filling(plain), sealedWriter, keys.publicKey, 1024);
    // Only these two start again for the decryption. `ahead` and `mostAtOnce` keep their maximum,
    // so the limits below cover both directions.
    reads = 0;
    written = 0;
    const plainWriter = slow();
    // No chunk size is passed: decryptStream takes the 1024 from the header.
    await decryptStream(filling(sealedWriter.bytes()), plainWriter, keys.privateKey);

    expectSameBytes(plainWriter.bytes(), plain);
    // Fails if each write were awaited before the next one is handed over.
    expect(mostAtOnce).toBeGreaterThan(1);
    expect(mostAtOnce).toBeLessThanOrEqual(WRITES_IN_FLIGHT);
    // held at once: the chunks being made, the one waiting for a write to end, those handed over and not
    // yet written; a decryption also reads its header in two reads
    expect(ahead).toBeLessThanOrEqual(CHUNKS_IN_FLIGHT + 1 + WRITES_IN_FLIGHT + 2);
  });

  test('a failed write rejects with its error once the writes under way have ended, and leaves the writer open', async () => {
    const writer = memoryWriter();
    const write = writer.write.bind(writer);
    let calls = 0;
    let unfinished = 0;
    writer.write = async (chunk) => {
      // Kept per call, because `calls` moves on while this write sits in its delay. Call 1 is the
      // header, so call 3 is the second chunk.
      const call = ++calls;
      unfinished++;
      try {
        await new Promise((resolve) => setTimeout(resolve, 2));
        if (call === 3) throw new Error('disk full');
        await write(chunk);
      } finally {
        // In a finally block so that the failing write is counted as ended too.
        unfinished--;
      }
    };
    await expect(encryptStream(memoryReader(content(20 * 1024)), writer, keys.publicKey, 1024)).rejects.toThrow('disk full');
    // Checked with no pause after the rejection: had inOrder rejected without settling the other
    // writes, some could still be in their delay here.
    expect(unfinished).toBe(0);
    expect(writer.closed).toBe(false);
  });

  test('a failed read rejects and leaves the writer open', async () => {
    const reader = memoryReader(content(3 * CHUNK_SIZE));
    // Chunks 1 and 2 fail at once while chunk 0 succeeds. The fixed length returned is right only
    // because the content is a whole number of chunks.
    reader.read = async (offset) => {
      if (offset >= CHUNK_SIZE) throw new Error('disk gone');
      return new Uint8Array(CHUNK_SIZE);
    };
    const writer = memoryWriter();
    await expect(encryptStream(reader, writer, keys.publicKey)).rejects.toThrow('disk gone');
    expect(writer.closed).toBe(false);
  });
});

describe('decryptStream refuses a file that is not what was encrypted', () => {
  let sealed: Uint8Array; // 3 * CHUNK_SIZE + 5 bytes of content: chunks 0, 1, 2 full, chunk 3 of 5 bytes
  beforeAll(async () => {
    sealed = await encrypt(content(3 * CHUNK_SIZE + 5), keys.publicKey);
  });

  // Works on a copy, since `sealed` is shared by the cases. The position is a function of the file
  // because some are counted from its end; XOR with 1 is sure to change the byte.
  const flip = (at: (s: Uint8Array) => number) => (s: Uint8Array) => {
    const out = s.slice();
    out[at(s)] ^= 0x01;
    return out;
  };
  // Gives the ciphertext together with its tag. Only chunks 0 to 2 are full; for chunk 3 subarray
  // stops at the end of the file.
  const chunk = (s: Uint8Array, i: number) => s.subarray(HEADER_SIZE + i * SEALED, HEADER_SIZE + (i + 1) * SEALED);
  // Copied into a plain Uint8Array because slice on a Buffer returns a view, while memoryReader
  // counts on slice to copy.
  const join = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

  // The cases fail at different steps. Flipping byte 6 turns the key length 256 into 257, so
  // unwrapping the key fails. Flipping byte 9 makes the chunk size 262400, which is within bounds,
  // and the changed header then fails authentication. Setting byte 7 to 0x7f exceeds the 16 MiB
  // limit and is refused before the key is used. With a chunk appended the body counts as five
  // chunks, and the full-size read at index 3 takes in the old short chunk and part of the new
  // one.
  test.each<[string, (s: Uint8Array) => Uint8Array, 'own' | 'other']>([
    ['a flipped byte in the magic', flip(() => 1), 'own'],
    ['a flipped byte in the wrapped key length', flip(() => 6), 'own'],
    ['a flipped byte in the nonce prefix', flip(() => HEADER_SIZE - 3), 'own'],
    ['a flipped byte in the wrapped key', flip(() => 11 + 100), 'own'],
    ['a flipped byte in the chunk size', flip(() => 9), 'own'],
    ['a chunk size beyond what is read', (s) => { const out = s.slice(); out[7] = 0x7f; return out; }, 'own'],
    ['a flipped byte in a chunk', flip(() => HEADER_SIZE + SEALED + 500), 'own'],
    ['a flipped byte in a tag', flip(() => HEADER_SIZE + SEALED - 1), 'own'],
    ['a flipped byte in the last chunk', flip((s) => s.length - TAG_SIZE - 2), 'own'],
    ['two chunks swapped', (s) => join(s.subarray(0, HEADER_SIZE), chunk(s, 1), chunk(s, 0), s.subarray(HEADER_SIZE + 2 * SEALED)), 'own'],
    ['cut at a chunk boundary', (s) => s.subarray(0, HEADER_SIZE + 3 * SEALED), 'own'],
    ['cut in the middle of a chunk', (s) => s.subarray(0, HEADER_SIZE + SEALED + 1000), 'own'],
    ['cut inside the last tag', (s) => s.subarray(0, s.length - 1), 'own'],
    ['cut to the header', (s) => s.subarray(0, HEADER_SIZE), 'own'],
    ['cut inside the header', (s) => s.subarray(0, 100), 'own'],
    ['empty', () => new Uint8Array(0), 'own'],
    ['a chunk of its own appended', (s) => join(s, chunk(s, 1)), 'own'],
    ['an unknown version', (s) => { const out = s.slice(); out[4] = FORMAT_VERSION + 1; return out; }, 'own'],
    ['sealed to another key', (s) => s, 'other'],
  ])('%s', async (_name, alter, key) => {
    const writer = memoryWriter();
    // For the other key the file is intact; what fails is the unwrapping of its content key.
    const privateKey = key === 'other' ? otherKeys.privateKey : keys.privateKey;
    await expect(decryptStream(memoryReader(alter(sealed)), writer, privateKey)).rejects.toThrow(EncryptedFileError);
    expect(writer.closed).toBe(false);
  });

  test('an unknown version is named in the error', async () => {
    const out = sealed.slice();
    // The version is checked right after the magic, before the key is unwrapped, so no other byte
    // matters here.
    out[4] = 9;
    await expect(decryptStream(memoryReader(out), memoryWriter(), keys.privateKey)).rejects.toThrow('unknown encrypted file version 9');
  });

  test('a file cut at a chunk boundary fails even when the cut leaves whole chunks only', async () => {
    // Only chunk 0 is left after the cut, so decryptStream takes it for the last one. It was
    // sealed with the last flag at 0 and is opened with 1, which fails its tag.
    const exact = await encrypt(content(2 * CHUNK_SIZE), keys.publicKey);
    const writer = memoryWriter();
    await expect(decryptStream(memoryReader(exact.subarray(0, HEADER_SIZE + SEALED)), writer, keys.privateKey)).rejects.toThrow(
      EncryptedFileError,
    );
    expect(writer.closed).toBe(false);
  });
});

// A file as the previous release wrote it: version 1, no chunk size in its header, chunks of 1 MiB.
async function encryptVersion1(plain: Uint8Array, publicKey: CryptoKey): Promise<Uint8Array> {
  // Written out instead of taken from the module, so that a changed V1_CHUNK_SIZE there makes the
  // version 1 tests fail.
  const V1_CHUNK = 1024 * 1024;
  const rawKey = crypto.getRandomValues(new Uint8Array(32));
  const key = await crypto.subtle.importKey('raw', rawKey, 'AES-GCM', false, ['encrypt']);
  const wrapped = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, publicKey, rawKey));
  // 7 + 256 + 8 = 271 bytes; the wrapped key follows its length directly.
  const header = new Uint8Array(7 + wrapped.length + NONCE_PREFIX_SIZE);
  header.set(HEADER_MAGIC);
  header[4] = 1;
  new DataView(header.buffer).setUint16(5, wrapped.length);
  header.set(wrapped, 7);
  const prefix = crypto.getRandomValues(new Uint8Array(NONCE_PREFIX_SIZE));
  header.set(prefix, 7 + wrapped.length);
  // 2 MiB and 9 bytes give 3 chunks; empty content gives 1, as decryptStream expects.
  const count = Math.max(1, Math.ceil(plain.length / V1_CHUNK));
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < count; i++) {
    const iv = new Uint8Array(NONCE_PREFIX_SIZE + 4);
    iv.set(prefix);
    new DataView(iv.buffer).setUint32(NONCE_PREFIX_SIZE, i);
    // The whole header, the index and the last flag: 271 + 5 = 276 bytes. It must match
    // associatedData byte for byte, or no chunk opens.
    const ad = new Uint8Array(header.length + 5);
    ad.set(header);
    new DataView(ad.buffer).setUint32(header.length, i);
    ad[header.length + 4] = i === count - 1 ? 1 : 0;
    const piece = plain.slice(i * V1_CHUNK, (i + 1) * V1_CHUNK);
    parts.push(new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: ad }, key, piece)));
  }
  return new Uint8Array(Buffer.concat(parts));
}

describe('files of the previous format', () => {
  test.each([
    ['empty', 0],
    ['two chunks and a bit', 2 * 1024 * 1024 + 9],
  ])('a version 1 file (%s) still decrypts', async (_, size) => {
    const plain = content(size);
    const writer = memoryWriter();
    await decryptStream(memoryReader(await encryptVersion1(plain, keys.publicKey)), writer, keys.privateKey);
    expect(writer.closed).toBe(true);
    expectSameBytes(writer.bytes(), plain);
  });

  test('a version 1 file cut at a chunk boundary still fails', async () => {
    const old = await encryptVersion1(content(2 * 1024 * 1024), keys.publicKey);
    const v1Header = 7 + WRAPPED_KEY_SIZE + NONCE_PREFIX_SIZE;
    // Keeps the header and the first of two sealed chunks: 271 + 1048576 + 16 = 1048863 bytes.
    const cut = old.subarray(0, v1Header + 1024 * 1024 + TAG_SIZE);
    await expect(decryptStream(memoryReader(cut), memoryWriter(), keys.privateKey)).rejects.toThrow(EncryptedFileError);
  });

  test('a file of the current version written with 4 MiB chunks, as the previous release did, still decrypts', async () => {
    const plain = content(4 * 1024 * 1024 + 11);
    const sealedWriter = memoryWriter();
    // Two chunks, the second of 11 bytes. The reading side must go by the header and not by its
    // own CHUNK_SIZE.
    await encryptStream(memoryReader(plain), sealedWriter, keys.publicKey, 4 * 1024 * 1024);
    const writer = memoryWriter();
    await decryptStream(memoryReader(sealedWriter.bytes()), writer, keys.privateKey);
    expectSameBytes(writer.bytes(), plain);
  });

  test('new files are written in the current version, with their chunk size in the header', async () => {
    const sealed = await encrypt(content(10), keys.publicKey);
    expect(sealed[4]).toBe(FORMAT_VERSION);
    // The header records the nominal chunk size even though the only chunk here holds 10 bytes.
    expect(new DataView(sealed.buffer, sealed.byteOffset).getUint32(7)).toBe(CHUNK_SIZE);
  });
});

describe('device keys', () => {
  test('export as Base64 SPKI and PKCS#8 and import back to keys that work together', async () => {
    const publicText = await exportPublicKey(keys.publicKey);
    const privateText = await exportPrivateKey(keys.privateKey);
    expect(publicText).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(privateText).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // SPKI of an RSA key, and PKCS#8 (a version 0 record), as DER
    expect(Buffer.from(publicText, 'base64').subarray(0, 2)).toEqual(Buffer.from([0x30, 0x82]));
    expect(Buffer.from(privateText, 'base64').subarray(0, 2)).toEqual(Buffer.from([0x30, 0x82]));
    // Node's decoder skips stray characters and missing padding, so encoding again is what shows
    // the text to be regular Base64.
    expect(Buffer.from(publicText, 'base64').toString('base64')).toBe(publicText);

    const [publicKey, privateKey] = await Promise.all([importPublicKey(publicText), importPrivateKey(privateText)]);
    // Only the public key is compared by exporting it again. importPrivateKey makes a key that
    // cannot be exported, so that one is proved by decrypting with it.
    expect(await exportPublicKey(publicKey)).toBe(publicText);
    const plain = content(CHUNK_SIZE + 7);
    const sealed = await encrypt(plain, publicKey);
    const writer = memoryWriter();
    await decryptStream(memoryReader(sealed), writer, privateKey);
    expectSameBytes(writer.bytes(), plain);
  });

  test.each([
    ['not Base64', (text: string) => `${text.slice(0, 10)}*${text.slice(11)}`],
    ['cut short', (text: string) => text.slice(0, 40)],
    ['empty', () => ''],
  ])('importing a key that is %s rejects', async (_name, spoil) => {
    const publicText = await exportPublicKey(keys.publicKey);
    const privateText = await exportPrivateKey(keys.privateKey);
    // No error class is named: the refusal may come from decoding the Base64 or from WebCrypto's
    // import.
    await expect(importPublicKey(spoil(publicText))).rejects.toThrow();
    await expect(importPrivateKey(spoil(privateText))).rejects.toThrow();
  });
});
