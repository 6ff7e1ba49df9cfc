// Console lines a test file expects are captured, so they do not read like failures in the run's output.
// A line that none of the file's patterns describes fails the test it came in: noise cannot land. Every
// test file runs under `guardConsole` (test/setup-after-env.ts), so a line that no spy of the file
// caught (a React warning, a library's error, a log from a hook) fails the test as well.

import { format } from 'node:util';

function lineOf(args: readonly unknown[]): string {
  return format(...args);
}

function undeclared(lines: readonly string[], where: string): Error {
  return new Error(`undeclared console output ${where}:\n${lines.map((line) => `  ${line.split('\n')[0]}`).join('\n')}`);
}

/** Restores the spied console method; throws, failing the test, for every captured line `expected` does not describe. */
export function releaseLog(spy: jest.SpyInstance, expected: readonly RegExp[]): void {
  const calls = spy.mock.calls.slice();
  spy.mockRestore();
  const stray = calls.map(lineOf).filter((line) => !expected.some((pattern) => pattern.test(line)));
  if (stray.length > 0) throw undeclared(stray, 'in this test');
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Catches whatever reaches the console past the file's own spies, and fails the test during which it
 * came (or the file, for a line from a `beforeAll` or `afterAll`).
 */
export function guardConsole(): void {
  let caught: string[] = [];
  for (const method of METHODS) {
    // a plain function rather than a spy, so that `jest.restoreAllMocks()` in a file cannot lift it
    console[method] = (...args: unknown[]) => {
      caught.push(`console.${method}: ${lineOf(args)}`);
    };
  }
  const take = () => {
    const lines = caught;
    caught = [];
    return lines;
  };
  beforeEach(() => {
    const before = take();
    if (before.length > 0) throw undeclared(before, 'before this test (a hook or the test before it)');
  });
  afterEach(() => {
    const during = take();
    if (during.length > 0) throw undeclared(during, 'in this test');
  });
  afterAll(() => {
    const after = take();
    if (after.length > 0) throw undeclared(after, "in the file's hooks");
  });
}

/** What the downloads table logs as it opens and migrates (see src/services/downloadsDb.ts). */
export const DOWNLOADS_TABLE_LINES: readonly RegExp[] = [
  /^execute sql : /,
  /^error call back : /,
  /^txERROR/,
  /^downloads (removed|updated): \d+$/,
];
