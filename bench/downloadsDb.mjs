// `find` over 10,000 rows of the downloads table: (a) in Node through the sql.js double the tests use,
// (b) in chromium through the web build's SQLite (expo-sqlite's wasm worker), in a bench-only export
// whose root is the probe (bench/probe/DownloadsDbProbe.tsx). Both run bench/probe/measureFind.ts.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openBrowser } from '../e2e/lib.mjs';
import { OUTPUT, exportWeb, report, spread, startCloud } from './lib.mjs';

const TARGET = '< 50 ms';

function print(where, figures) {
  const { median, min, max } = spread(figures.timesMs);
  report(`downloadsDb.find ${where} median (${figures.rows} rows)`, median, 'ms', TARGET);
  report(`downloadsDb.find ${where} min`, min, 'ms');
  report(`downloadsDb.find ${where} max`, max, 'ms');
  report(`downloadsDb.fill ${where} (one statement, not a target)`, figures.fillMs, 'ms');
}

// (a) Node
const node = spawnSync(process.execPath, ['--import', 'tsx', 'bench/downloadsDbNode.ts'], {
  env: { ...process.env, TSX_TSCONFIG_PATH: 'bench/tsconfig.sqlite-double.json' },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
if (node.status !== 0) throw new Error(`the Node run failed (${node.status})`);
const nodeFigures = JSON.parse(node.stdout.trim().split('\n').pop());
print('node/sql.js', nodeFigures);

// (b) chromium
const dir = path.join(OUTPUT, 'dist-bench');
exportWeb(dir, { EXPO_PUBLIC_BENCH: 'downloadsDb' });
const jsDir = path.join(dir, '_expo/static/js/web');
// the entry the page loads, not the first of the screens' chunks, which are named index-* too
const main = readFileSync(path.join(dir, 'index.html'), 'utf8').match(/\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/)?.[1];
if (!main || !readFileSync(path.join(jsDir, main)).includes('bench-downloadsDb')) {
  throw new Error(`the export in ${dir} has no probe`);
}
const cloud = await startCloud(dir);
try {
  const { context, page, errors } = await openBrowser();
  try {
    await page.goto(cloud.url);
    await page.waitForFunction(() => window.__benchDownloadsDb !== undefined, null, { timeout: 180000 });
    const outcome = await page.evaluate(() => window.__benchDownloadsDb);
    await page.screenshot({ path: path.join(OUTPUT, 'downloadsDb-probe.png') });
    if (outcome.error) throw new Error(`the probe failed: ${outcome.error}`);
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
    print('chromium/wasm', outcome.figures);
  } finally {
    await context.close();
  }
} finally {
  cloud.stop();
}
console.log(`(median of ${nodeFigures.timesMs.length} find calls after 5 warm-up calls, performance.now around each)`);
