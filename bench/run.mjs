// npm run bench [name ...]: runs the named benchmarks (all of them without a name), each printing its
// figures beside its targets. The targets are for reading: only a benchmark that cannot run fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { OUTPUT } from './lib.mjs';

const BENCHES = {
  web: ['bench/web.mjs'],
  search: ['--import', 'tsx', 'bench/search.ts'],
  downloadsDb: ['bench/downloadsDb.mjs'],
  fileCrypto: ['--import', 'tsx', 'bench/fileCrypto.ts'],
};

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in BENCHES));
if (unknown.length) {
  console.error(`unknown benchmark: ${unknown.join(', ')} (there are: ${Object.keys(BENCHES).join(', ')})`);
  process.exit(2);
}

mkdirSync(OUTPUT, { recursive: true });
const failed = [];
for (const name of names.length ? names : Object.keys(BENCHES)) {
  console.log(`\n# ${name}`);
  const run = spawnSync(process.execPath, BENCHES[name], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
if (failed.length) console.error(`\nthese benchmarks could not run: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
