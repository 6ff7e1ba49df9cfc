// npm run e2e: builds the web page with the test-only page hooks, then runs every journey in
// e2e/*.e2e.mjs side by side, each in a process of its own with its own stand-in (port and data) and,
// through openBrowser, its own browser profile. E2E_SKIP_BUILD=1 reuses the last such build; E2E_JOBS
// sets how many run at once (by default half the machine's cores: each journey drives a browser and a
// stand-in). `npm run e2e -- podcast` runs the journeys whose file name holds "podcast".
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { DIST_E2E } from './lib.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  // the export keeps a cache of its own for builds with inlined values (scripts/build-web.mjs)
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', DIST_E2E], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const only = process.argv[2];
const journeys = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only)))
  .sort();
// a journey that hangs is stopped, so that the run still ends and says which
const JOURNEY_LIMIT_MS = 10 * 60 * 1000;
const jobs = Math.max(1, Math.min(journeys.length, Number(process.env.E2E_JOBS) || Math.floor(availableParallelism() / 2)));

/** Runs one journey in its own process; resolves with whether it passed, its output kept for the report. */
function runJourney(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    // its own process group, so that a stop takes its stand-in and browser with it
    const child = spawn(process.execPath, [path.resolve('e2e/journey.mjs'), file], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let output = '';
    const limit = setTimeout(() => {
      output += `stopped after ${JOURNEY_LIMIT_MS / 60000} minutes\n`;
      process.kill(-child.pid, 'SIGKILL');
    }, JOURNEY_LIMIT_MS);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      clearTimeout(limit);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      const passed = code === 0;
      process.stdout.write(`${passed ? '✓' : '✕'} ${file} (${took})\n${output.replace(/^/gm, '    ').trimEnd()}${output ? '\n' : ''}`);
      resolve(passed);
    });
  });
}

const started = Date.now();
const queue = [...journeys];
let failed = 0;
await Promise.all(
  Array.from({ length: jobs }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      if (!(await runJourney(file))) failed++;
    }
  }),
);
console.log(
  `${journeys.length - failed} of ${journeys.length} journeys passed in ${((Date.now() - started) / 1000).toFixed(0)} s, ${jobs} at a time; screenshots in e2e/output/`,
);
process.exit(failed ? 1 : 0);
