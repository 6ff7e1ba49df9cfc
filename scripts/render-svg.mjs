// Renders SVG drawings to PNG files with the system's chromium (playwright-core), so that pictures
// holding text or curves need no image library.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** `drawings`: pairs of [file path, SVG text]; each file gets the SVG's own size, on a transparent ground. */
export async function renderSvgs(drawings) {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const profile = mkdtempSync(path.join(tmpdir(), 'render-svg-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    for (const [file, svg] of drawings) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
