// npm run e2e: builds the web page, starts the stand-in, and runs every journey in e2e/*.e2e.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startCloud } from './lib.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const only = process.argv[2];
const journeys = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only)))
  .sort();

const cloud = await startCloud();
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
