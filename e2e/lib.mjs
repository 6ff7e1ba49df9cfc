// Shared pieces of the browser journeys: the stand-in with the web build, and Debian's chromium.
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const OUTPUT = path.resolve('e2e/output');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** Starts the stand-in serving `dir` (dist/ unless told) on a free port; resolves with its address and a stop function. */
export function startCloud(dir = 'dist') {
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

/** A phone-sized page in a fresh profile. */
export async function openBrowser() {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(mkdtempSync(path.join(tmpdir(), 'rivedode-e2e-')), {
    executablePath: chromiumPath(),
    args,
    viewport: { width: 412, height: 860 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

export async function shot(page, name) {
  mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });
}

/** Fills the sign-in form with a demo account and presses "Entrar". */
export async function signIn(page, email = 'aluno@rivedode.dev', password = 'Demo@1234') {
  await page.getByPlaceholder('Insira seu email').fill(email);
  await page.getByPlaceholder('Insira sua senha').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}
