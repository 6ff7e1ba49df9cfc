// Shared pieces of the benchmarks: figures as plain lines, the stand-in serving an export, fresh exports.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const OUTPUT = path.resolve('bench/output');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, min and max of a list of figures. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

function fixed(value) {
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return String(value);
  return value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toFixed(3);
}

/** One figure as a line: name, value, unit, and the target beside it when there is one. */
export function report(name, value, unit, target) {
  const line = `${name.padEnd(52)} ${fixed(value).padStart(10)} ${unit.padEnd(5)}`;
  console.log(target ? `${line}  (target ${target})` : line.trimEnd());
}

/** Exports the web build into `dir`; extra environment (EXPO_PUBLIC_*) is inlined into that build only. */
export function exportWeb(dir, env = {}) {
  const args = ['scripts/build-web.mjs', '--output-dir', dir];
  const result = spawnSync(process.execPath, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`the web export into ${dir} failed (${result.status})`);
}

/**
 * The same, for a build with its own EXPO_PUBLIC_* values: Metro keys its transform cache on the source,
 * not on those values, so such a build keeps a cache of its own (Metro puts it under the temporary
 * folder) and never leaves inlined values for the ordinary exports to pick up.
 */
export function exportBenchWeb(dir, env) {
  // outside the project, so that Metro does not crawl its own cache
  const tmp = path.join(tmpdir(), `rivedode-bench-${Object.values(env).join('-')}`);
  mkdirSync(tmp, { recursive: true });
  exportWeb(dir, { ...env, TMPDIR: tmp });
}

/** Starts the stand-in serving `dir` on a free port; resolves with its address and a stop function. */
export function startCloud(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts', '--static', dir], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}): ${out}`)));
  });
}
