// Encrypting and decrypting a large file through the real format, real files on both ends, beside
// OpenSSL's own AES-256-GCM speed on this machine (16 KB blocks) measured in the same run. The figures move
// with the machine's memory and disk traffic far more than openssl's does: read them on a quiet machine.
import { spawnSync } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rm } from 'node:fs/promises';
import path from 'node:path';

import type { FileReader, FileWriter } from '@/platform/files.types';
import { decryptStream, encryptStream, generateDeviceKeyPair } from '@/services/fileCrypto';

import { median, OUTPUT, report } from './lib.mjs';

const SIZE = 256 * 1024 * 1024;
const ROUNDS = 5;
const MB = 1e6;
const DIR = path.join(OUTPUT, 'fileCrypto');

async function fileReader(file: string): Promise<FileReader> {
  const handle = await open(file, 'r');
  const { size } = await handle.stat();
  return {
    size,
    async read(offset, length) {
      const wanted = Math.max(0, Math.min(length, size - offset));
      // unzeroed, as read fills it
      const bytes = Buffer.allocUnsafe(wanted);
      const { bytesRead } = await handle.read(bytes, 0, bytes.length, offset);
      return bytes.subarray(0, bytesRead);
    },
    close: () => handle.close(),
  };
}

/**
 * Node's file writes go through a pool of four threads that the crypto shares, so one write per chunk kept
 * the pool waiting on the main thread: pieces handed over while a write is under way go out together, in
 * one writev, as soon as it ends.
 */
async function fileWriter(file: string): Promise<FileWriter> {
  const handle = await open(file, 'w');
  let waiting: { chunk: Uint8Array; done: () => void; failed: (error: unknown) => void }[] = [];
  let writing: Promise<void> | undefined;
  const flush = async () => {
    while (waiting.length) {
      const batch = waiting;
      waiting = [];
      try {
        await handle.writev(batch.map((piece) => piece.chunk));
        batch.forEach((piece) => piece.done());
      } catch (error) {
        batch.forEach((piece) => piece.failed(error));
      }
    }
    writing = undefined;
  };
  return {
    write: (chunk) =>
      new Promise<void>((done, failed) => {
        waiting.push({ chunk, done, failed });
        writing ??= flush();
      }),
    async close() {
      await writing;
      await handle.close();
    },
  };
}

async function sha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file)) hash.update(piece as Buffer);
  return hash.digest('hex');
}

/** Runs `work` and gives its time and the largest growth of the resident set seen meanwhile. */
async function measured(work: () => Promise<void>): Promise<{ seconds: number; peakGrowth: number }> {
  const base = process.memoryUsage.rss();
  let peak = base;
  const sample = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 2);
  const start = performance.now();
  try {
    await work();
  } finally {
    clearInterval(sample);
  }
  const seconds = (performance.now() - start) / 1000;
  peak = Math.max(peak, process.memoryUsage.rss());
  return { seconds, peakGrowth: peak - base };
}

async function transform(
  run: typeof encryptStream | typeof decryptStream,
  from: string,
  to: string,
  key: CryptoKey,
): Promise<void> {
  const reader = await fileReader(from);
  const writer = await fileWriter(to);
  try {
    await run(reader, writer, key);
  } finally {
    await reader.close();
  }
}

/** OpenSSL's AES-256-GCM figure for 16384-byte blocks, in MB/s (its table is in thousands of bytes). */
function opensslSpeed(): number | undefined {
  const run = spawnSync('openssl', ['speed', '-seconds', '2', '-evp', 'aes-256-gcm'], { encoding: 'utf8' });
  if (run.status !== 0) return undefined;
  const lines = run.stdout.split('\n');
  const head = lines.find((line) => line.startsWith('type'));
  const row = lines.find((line) => /^AES-256-GCM\s/i.test(line));
  if (!head || !row) return undefined;
  const column = head.split(/\s{2,}/).findIndex((cell) => cell.trim() === '16384 bytes');
  const cells = row.trim().split(/\s+/);
  // the header's first cell is "type", the row's is the cipher's name: the same column in both
  const value = column > 0 ? parseFloat(cells[column]) : NaN;
  return Number.isFinite(value) ? (value * 1000) / MB : undefined;
}

async function main(): Promise<void> {
  await mkdir(DIR, { recursive: true });
  const plain = path.join(DIR, 'plain.bin');
  const sealed = path.join(DIR, 'sealed.bin');
  const opened = path.join(DIR, 'opened.bin');
  try {
    const out = await open(plain, 'w');
    const piece = Buffer.alloc(16 * 1024 * 1024);
    for (let written = 0; written < SIZE; written += piece.length) await out.write(randomFillSync(piece));
    await out.close();
    // the disk's pending writes (this file's, an earlier benchmark's export) would otherwise go out during the rounds
    spawnSync('sync');
    const keys = await generateDeviceKeyPair();

    // each round writes new files, as a download does; a first round warms the JIT and the thread pool
    const fileRound = async () => {
      await Promise.all([rm(sealed, { force: true }), rm(opened, { force: true })]);
      const enc = await measured(() => transform(encryptStream, plain, sealed, keys.publicKey));
      const dec = await measured(() => transform(decryptStream, sealed, opened, keys.privateKey));
      return { enc, dec };
    };
    await fileRound();
    const files = [];
    for (let round = 0; round < ROUNDS; round++) files.push(await fileRound());
    if ((await sha256(plain)) !== (await sha256(opened))) throw new Error('the decrypted file differs from the original');

    const rate = (size: number, runs: { seconds: number }[]) => median(runs.map((run) => size / MB / run.seconds));
    const encRate = rate(SIZE, files.map((round) => round.enc));
    const decRate = rate(SIZE, files.map((round) => round.dec));
    const openssl = opensslSpeed();
    const target = openssl ? `>= ${((openssl * 0.6) | 0).toString()} MB/s, 60% of openssl` : '60% of openssl';
    report(`encrypt ${SIZE / 1024 / 1024} MiB file, median`, encRate, 'MB/s', target);
    report(`decrypt ${SIZE / 1024 / 1024} MiB file, median`, decRate, 'MB/s', target);
    const peak = (runs: { peakGrowth: number }[]) => Math.max(...runs.map((run) => run.peakGrowth)) / MB;
    report('peak resident memory growth, encrypt (largest)', peak(files.map((round) => round.enc)), 'MB', '< 64 MB');
    report('peak resident memory growth, decrypt (largest)', peak(files.map((round) => round.dec)), 'MB', '< 64 MB');
    if (openssl) {
      report('openssl speed -evp aes-256-gcm, 16 KB blocks', openssl, 'MB/s');
      report('encrypt, share of openssl', (100 * encRate) / openssl, '%', '>= 60');
      report('decrypt, share of openssl', (100 * decRate) / openssl, '%', '>= 60');
    } else {
      console.log('openssl speed could not run here');
    }
    console.log(`(${ROUNDS} rounds after a first one, each direction; the file rounds write new files)`);
  } finally {
    await rm(DIR, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
