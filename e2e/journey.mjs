// One journey in a process of its own, against a stand-in of its own serving the journey build:
// `node e2e/journey.mjs podcast.e2e.mjs`. e2e/run.mjs starts one of these per journey.
import path from 'node:path';

import { DIST_E2E, startCloud } from './lib.mjs';

const file = process.argv[2];
const cloud = await startCloud(DIST_E2E);
let code = 0;
try {
  const journey = await import(path.resolve('e2e', file));
  await journey.default({ url: cloud.url });
} catch (error) {
  code = 1;
  console.log(error?.stack ?? String(error));
} finally {
  cloud.stop();
}
process.exit(code);
