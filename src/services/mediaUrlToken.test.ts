/*
 * Tests the encrypted address tokens from getUrlHash: their shape, their randomness, the text
 * inside and the result on failure. The decrypt helper rebuilds the key from the configured
 * passphrase and opens a token apart from the code under test. Where the text matters, the clock
 * is frozen first, because the time of the call is part of it.
 */
import { createDecipheriv, createHash } from 'node:crypto';

import { settings } from '@/config';
import { getUrlHash } from './mediaUrlToken';

const g = globalThis as any;

// React Native's test environment has no WebCrypto of its own; the device gets one from its polyfill.
beforeAll(() => {
  if (!g.crypto?.getRandomValues) g.crypto = g.__NodeCrypto;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function freezeClock(iso: string) {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(iso));
}

// the watermark service's side, written independently with Node's own crypto
function decrypt(token: string): string {
  // The key is the first 32 characters of the digest's Base64 text, taken as ASCII bytes, not the
  // 32 raw digest bytes. Base64 of 32 bytes has 44 characters, so the cut leaves exactly the 32
  // bytes AES-256 needs.
  const key = Buffer.from(createHash('sha256').update(settings.mediaTokenPassphrase, 'utf8').digest('base64').slice(0, 32), 'ascii');
  const [iv, data] = token.split(':');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(data, 'hex')), decipher.final()]).toString('utf8');
}

test('a token is a 32-digit vector, ":", and whole blocks of ciphertext, all lower-case hexadecimal', () => {
  const { hash, error } = getUrlHash('http://127.0.0.1:8080/media/docs/guia-de-campo.pdf');
  expect(error).toBeUndefined();
  expect(hash).toMatch(/^[0-9a-f]{32}:([0-9a-f]{32})+$/);
  expect(hash[32]).toBe(':');
});

test('two tokens of one address made in the same millisecond differ and decrypt to the same text', () => {
  freezeClock('2025-03-04T05:06:07.089Z');
  const url = 'http://127.0.0.1:8080/media/docs/guia-de-campo.pdf';
  // With the clock frozen the texts are equal, so only the random vector can make the tokens
  // differ.
  const a = getUrlHash(url).hash;
  const b = getUrlHash(url).hash;
  expect(a).not.toBe(b);
  expect(a.slice(0, 32)).not.toBe(b.slice(0, 32));
  expect(decrypt(a)).toBe(decrypt(b));
});

test('decrypts to the compact JSON of the time of the call and the address, accents as UTF-8', () => {
  freezeClock('2025-03-04T05:06:07.089Z');
  const url = 'http://127.0.0.1:8080/media/docs/Introdução à Soja.pdf';
  const text = decrypt(getUrlHash(url).hash);
  expect(text).toBe(`{"expirationDate":"2025-03-04T05:06:07.089Z","url":"${url}"}`);
  expect(text).not.toContain('\\u'); // "ç" and "ã" travel as their UTF-8 bytes, not escaped
});

test('a failed encryption gives an empty hash and the error, without throwing', () => {
  jest.spyOn(g.crypto, 'getRandomValues').mockImplementation(() => {
    throw new Error('no random source');
  });
  const result = getUrlHash('http://127.0.0.1:8080/media/docs/guia-de-campo.pdf');
  expect(result.hash).toBe('');
  expect(result.error).toBeInstanceOf(Error);
  // The message is getUrlHash's own, not that of the error thrown by the spy.
  expect(result.error?.message).toBe('Error while encrypting url');
});
