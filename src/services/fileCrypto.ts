// Encrypted files: one format on every target, all of it through WebCrypto (browsers and Node natively, the
// device through react-native-quick-crypto's WebCrypto, installed on `globalThis.crypto` at start-up).
//
// A file is a header, then the content in sealed chunks:
//
//   offset  size  field
//   0       4     magic "RVEF"
//   4       1     version (2; files of version 1 still decrypt)
//   5       2     length L of the wrapped key, big-endian (256 for a 2048-bit device key)
//   7       4     chunk size C in bytes, big-endian (version 2 only; version 1 files have no such field
//                 and chunks of 1 MiB, so their key starts at offset 7)
//   11      L     the file's random AES-256 content key, RSA-OAEP (SHA-256) encrypted to the device's key
//   11+L    8     random nonce prefix
//   19+L    ...   chunks: each C bytes of content (the last one 0..C bytes; it is empty only for empty
//                 content), AES-256-GCM sealed, ciphertext then its 16-byte tag
//
// Chunk i is sealed under the nonce prefix ‖ i (uint32, big-endian), with the associated data
// header ‖ i (uint32, big-endian) ‖ last (1 byte: 1 for the final chunk, else 0). The header in the associated
// data makes any change to it fail; the index makes a reordered file fail; the last flag makes a file cut
// at a chunk boundary, or one with a chunk added after its end, fail.
//
// Chunks are read, sealed or opened a few at a time (browsers and Node run them off the JS thread; the
// device's library does each within its call, on the JS thread) and handed to the writer in order as soon
// as each is ready, without waiting for the writes before it to finish, so memory stays at a few chunks
// whatever the file's size. Chunks of 256 KiB: WebCrypto copies every chunk it is given on the JS thread
// (twice when opening), and copies of that size stay in the processor's caches; 1 and 4 MiB ones went to
// memory and measured slower in both directions.
import type { FileReader, FileWriter } from '@/platform/files.types';
import { fromBase64, toBase64 } from './base64';

export const HEADER_MAGIC = new Uint8Array([0x52, 0x56, 0x45, 0x46]); // "RVEF"
export const FORMAT_VERSION = 2;
/** the chunk size new files are written with */
export const CHUNK_SIZE = 256 * 1024;
/** the chunk size of every version 1 file */
export const V1_CHUNK_SIZE = 1024 * 1024;
export const TAG_SIZE = 16;
export const NONCE_PREFIX_SIZE = 8;
/** chunks sealed or opened at once */
export const CHUNKS_IN_FLIGHT = 4;
/** chunks handed to the writer whose writes have not finished yet */
export const WRITES_IN_FLIGHT = 8;

const FIXED_HEADER_SIZE = 7; // magic, version, wrapped key length
const V2_FIXED_HEADER_SIZE = FIXED_HEADER_SIZE + 4; // and the chunk size
// a chunk size read from a file is taken only within these bounds, so a damaged header cannot ask for a huge read
const MIN_CHUNK_SIZE = 1024;
const MAX_CHUNK_SIZE = 16 * 1024 * 1024;
const MAX_WRAPPED_KEY_SIZE = 1024; // an RSA key of 8192 bits
const MAX_CHUNKS = 2 ** 32;

const RSA: RsaHashedKeyGenParams = {
  name: 'RSA-OAEP',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
};
const RSA_IMPORT: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };

/** A file that is not in this format, or was altered, cut or sealed to another key. */
export class EncryptedFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EncryptedFileError';
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto (crypto.subtle) is not available');
  return s;
}

// WebCrypto's typings want buffers backed by an ArrayBuffer; ours are, whatever a reader's type says
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
}

// ---- keys

export async function generateDeviceKeyPair(): Promise<CryptoKeyPair> {
  return subtle().generateKey(RSA, true, ['encrypt', 'decrypt']);
}

/** The public key as Base64 SPKI. */
export async function exportPublicKey(key: CryptoKey): Promise<string> {
  return toBase64(new Uint8Array(await subtle().exportKey('spki', key)));
}

/** The private key as Base64 PKCS#8. */
export async function exportPrivateKey(key: CryptoKey): Promise<string> {
  return toBase64(new Uint8Array(await subtle().exportKey('pkcs8', key)));
}

export async function importPublicKey(base64: string): Promise<CryptoKey> {
  return subtle().importKey('spki', buf(fromBase64(base64)), RSA_IMPORT, true, ['encrypt']);
}

export async function importPrivateKey(base64: string): Promise<CryptoKey> {
  return subtle().importKey('pkcs8', buf(fromBase64(base64)), RSA_IMPORT, false, ['decrypt']);
}


// ---- the format

function nonce(prefix: Uint8Array, index: number): Uint8Array<ArrayBuffer> {
  const n = new Uint8Array(NONCE_PREFIX_SIZE + 4);
  n.set(prefix);
  new DataView(n.buffer).setUint32(NONCE_PREFIX_SIZE, index);
  return n;
}

function associatedData(header: Uint8Array, index: number, last: boolean): Uint8Array<ArrayBuffer> {
  const ad = new Uint8Array(header.length + 5);
  ad.set(header);
  const view = new DataView(ad.buffer);
  view.setUint32(header.length, index);
  view.setUint8(header.length + 4, last ? 1 : 0);
  return ad;
}

function chunkCount(contentSize: number, chunkSize: number): number {
  return Math.max(1, Math.ceil(contentSize / chunkSize));
}

/**
 * Runs `work(i)` for i in 0..count-1, at most CHUNKS_IN_FLIGHT at once, and hands the results to the writer
 * in order. A write holds back neither the work nor the next write: up to WRITES_IN_FLIGHT writes may be
 * under way, so a writer can gather them (the writer keeps them in the order they were handed over).
 * On a failure, waits for the work and the writes already started, then rejects with the first failure.
 */
async function inOrder(count: number, work: (index: number) => Promise<Uint8Array>, writer: FileWriter): Promise<void> {
  const pending: Promise<Uint8Array>[] = [];
  const writes: Promise<void>[] = [];
  // awaited in turn below; this only keeps a failure from counting as unhandled meanwhile
  const held = <T>(p: Promise<T>): Promise<T> => {
    p.catch(() => {});
    return p;
  };
  try {
    let next = 0;
    while (next < count && pending.length < CHUNKS_IN_FLIGHT) pending.push(held(work(next++)));
    while (pending.length) {
      const sealed = await pending.shift()!;
      if (next < count) pending.push(held(work(next++)));
      while (writes.length >= WRITES_IN_FLIGHT) await writes.shift();
      writes.push(held(writer.write(sealed)));
    }
    for (const write of writes) await write;
  } catch (error) {
    await Promise.allSettled([...pending, ...writes]);
    throw error;
  }
}

async function readExactly(reader: FileReader, offset: number, length: number): Promise<Uint8Array> {
  const bytes = await reader.read(offset, length);
  if (bytes.length !== length) throw new EncryptedFileError('the encrypted file is cut short');
  return bytes;
}

/**
 * Encrypts everything `reader` holds to `publicKey` into `writer`, then closes the writer.
 * On a failure it rejects and leaves the writer open: the caller closes it and removes the partial file.
 * The reader is the caller's to close.
 */
export async function encryptStream(
  reader: FileReader,
  writer: FileWriter,
  publicKey: CryptoKey,
  chunkSize: number = CHUNK_SIZE,
): Promise<void> {
  if (!Number.isInteger(chunkSize) || chunkSize < MIN_CHUNK_SIZE || chunkSize > MAX_CHUNK_SIZE) {
    throw new Error(`unsupported chunk size ${chunkSize}`);
  }
  const s = subtle();
  const rawKey = crypto.getRandomValues(new Uint8Array(32));
  const contentKey = await s.importKey('raw', rawKey, 'AES-GCM', false, ['encrypt']);
  const wrapped = new Uint8Array(await s.encrypt({ name: 'RSA-OAEP' }, publicKey, rawKey));
  rawKey.fill(0);
  if (wrapped.length > MAX_WRAPPED_KEY_SIZE) throw new Error('the device key is too large');

  const header = new Uint8Array(V2_FIXED_HEADER_SIZE + wrapped.length + NONCE_PREFIX_SIZE);
  header.set(HEADER_MAGIC);
  header[4] = FORMAT_VERSION;
  const view = new DataView(header.buffer);
  view.setUint16(5, wrapped.length);
  view.setUint32(FIXED_HEADER_SIZE, chunkSize);
  header.set(wrapped, V2_FIXED_HEADER_SIZE);
  const prefix = crypto.getRandomValues(new Uint8Array(NONCE_PREFIX_SIZE));
  header.set(prefix, V2_FIXED_HEADER_SIZE + wrapped.length);

  const size = reader.size;
  const count = chunkCount(size, chunkSize);
  if (count > MAX_CHUNKS) throw new Error('the file is too large to encrypt');
  await writer.write(header);
  await inOrder(
    count,
    async (index) => {
      const offset = index * chunkSize;
      const params = {
        name: 'AES-GCM',
        iv: nonce(prefix, index),
        additionalData: associatedData(header, index, index === count - 1),
      };
      const plain = await readExactly(reader, offset, Math.min(chunkSize, size - offset));
      return new Uint8Array(await s.encrypt(params, contentKey, buf(plain)));
    },
    writer,
  );
  await writer.close();
}

/**
 * Decrypts a file made by `encryptStream` with the matching private key into `writer`, then closes the
 * writer. A file in another format, of an unknown version, altered, reordered, cut or extended, or sealed
 * to another key rejects (an EncryptedFileError) and leaves the writer open, possibly with some content
 * already written: the caller closes it and removes the partial file. The reader is the caller's to close.
 */
export async function decryptStream(reader: FileReader, writer: FileWriter, privateKey: CryptoKey): Promise<void> {
  const s = subtle();
  if (reader.size < FIXED_HEADER_SIZE) throw new EncryptedFileError('not an encrypted file');
  const fixed = await readExactly(reader, 0, FIXED_HEADER_SIZE);
  if (HEADER_MAGIC.some((byte, i) => fixed[i] !== byte)) throw new EncryptedFileError('not an encrypted file');
  const version = fixed[4];
  if (version !== 1 && version !== FORMAT_VERSION) throw new EncryptedFileError(`unknown encrypted file version ${version}`);
  const wrappedSize = new DataView(fixed.buffer, fixed.byteOffset, fixed.byteLength).getUint16(5);
  if (wrappedSize === 0 || wrappedSize > MAX_WRAPPED_KEY_SIZE) throw new EncryptedFileError('malformed encrypted file header');
  const keyAt = version === 1 ? FIXED_HEADER_SIZE : V2_FIXED_HEADER_SIZE;
  const headerSize = keyAt + wrappedSize + NONCE_PREFIX_SIZE;
  if (reader.size < headerSize + TAG_SIZE) throw new EncryptedFileError('the encrypted file is cut short');
  const header = new Uint8Array(headerSize);
  header.set(fixed);
  header.set(await readExactly(reader, FIXED_HEADER_SIZE, headerSize - FIXED_HEADER_SIZE), FIXED_HEADER_SIZE);
  const chunkSize = version === 1 ? V1_CHUNK_SIZE : new DataView(header.buffer).getUint32(FIXED_HEADER_SIZE);
  if (chunkSize < MIN_CHUNK_SIZE || chunkSize > MAX_CHUNK_SIZE) throw new EncryptedFileError('malformed encrypted file header');
  const sealedChunkSize = chunkSize + TAG_SIZE;
  const wrapped = header.subarray(keyAt, keyAt + wrappedSize);
  const prefix = header.slice(keyAt + wrappedSize);

  let contentKey: CryptoKey;
  try {
    const rawKey = new Uint8Array(await s.decrypt({ name: 'RSA-OAEP' }, privateKey, wrapped));
    contentKey = await s.importKey('raw', rawKey, 'AES-GCM', false, ['decrypt']);
    rawKey.fill(0);
  } catch (cause) {
    throw new EncryptedFileError('the encrypted file was not made for this key, or its key was altered', { cause });
  }

  // every chunk but the last is full; the last is whatever reaches the end of the file
  const body = reader.size - headerSize;
  const count = Math.max(1, Math.ceil(body / sealedChunkSize));
  const lastSize = body - (count - 1) * sealedChunkSize;
  if (lastSize < TAG_SIZE) throw new EncryptedFileError('the encrypted file is cut short');
  if (count > MAX_CHUNKS) throw new EncryptedFileError('malformed encrypted file');

  await inOrder(
    count,
    async (index) => {
      const last = index === count - 1;
      const params = { name: 'AES-GCM', iv: nonce(prefix, index), additionalData: associatedData(header, index, last) };
      const sealed = await readExactly(reader, headerSize + index * sealedChunkSize, last ? lastSize : sealedChunkSize);
      try {
        return new Uint8Array(await s.decrypt(params, contentKey, buf(sealed)));
      } catch (cause) {
        throw new EncryptedFileError('the encrypted file was altered, reordered or cut', { cause });
      }
    },
    writer,
  );
  await writer.close();
}
