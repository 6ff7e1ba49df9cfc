// npm run e2e: builds the web page with the test-only page hooks, starts the stand-in on it, and runs every
// journey in e2e/*.e2e.mjs. E2E_SKIP_BUILD=1 reuses the last such build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startCloud } from './lib.mjs';

// Its own folder, so that dist/ (what `npm start` serves) never holds the hooks.
const DIST_E2E = path.resolve('e2e/output/dist-e2e');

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

const cloud = await startCloud(DIST_E2E);
let failed = 0;
try {
  for (const file of journeys) {
    const started = Date.now();
    try {
      const journey = await import(path.resolve('e2e', file));
      await journey.default({ url: cloud.url });
      console.log(`✓ ${file} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`✕ ${file}: ${error?.stack ?? error}`);
    }
  }
} finally {
  cloud.stop();
}
console.log(`${journeys.length - failed} of ${journeys.length} journeys passed; screenshots in e2e/output/`);
process.exit(failed ? 1 : 0);
