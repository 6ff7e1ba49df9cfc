// The media URL token: the document's address and the time of the request, AES-256-CBC encrypted under
// a key derived from the pass phrase shared with the watermark service. It must return at once, which
// WebCrypto cannot, hence the synchronous primitives.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { settings } from '@/config';
import { toBase64 } from './base64';

export type UrlHash = { hash: string; error?: Error };


/** The 32 ASCII bytes of the first 32 characters of the Base64 SHA-256 of the pass phrase. */
export function deriveMediaKey(passphrase: string): Uint8Array {
  const text = toBase64(sha256(utf8ToBytes(passphrase))).slice(0, 32);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

let derived: { passphrase: string; key: Uint8Array } | undefined;

function mediaKey(): Uint8Array {
  const passphrase = settings.mediaTokenPassphrase;
  if (derived?.passphrase !== passphrase) derived = { passphrase, key: deriveMediaKey(passphrase) };
  return derived.key;
}

/** The token of a document's address: `<iv hex>:<ciphertext hex>`; never throws. */
export function getUrlHash(url: string): UrlHash {
  try {
    if (typeof url !== 'string') throw new TypeError('no address');
    const plain = JSON.stringify({ expirationDate: new Date().toISOString(), url });
    const iv = new Uint8Array(16);
    globalThis.crypto.getRandomValues(iv);
    const data = cbc(mediaKey(), iv).encrypt(utf8ToBytes(plain));
    return { hash: `${bytesToHex(iv)}:${bytesToHex(data)}` };
  } catch {
    return { hash: '', error: new Error('Error while encrypting url') };
  }
}
