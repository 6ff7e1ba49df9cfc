// Shared pieces of the benchmarks: figures as plain lines, fresh exports, the stand-in serving one.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// the journeys' stand-in start serves the benchmarks too
export { startCloud } from '../e2e/lib.mjs';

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

/**
 * Exports the web build into `dir`; extra environment (EXPO_PUBLIC_*) is inlined into that build only (the
 * export keeps a cache of its own for such builds).
 */
export function exportWeb(dir, env = {}) {
  const args = ['scripts/build-web.mjs', '--output-dir', dir];
  const result = spawnSync(process.execPath, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`the web export into ${dir} failed (${result.status})`);
}
