// Console lines a test file expects are captured, so they do not read like failures in the run's output;
// any line none of the file's patterns describes is printed again once the test is over, so a new or
// stray line still shows.

/** Restores console.log and prints again every captured line that `expected` does not describe. */
export function releaseLog(spy: jest.SpyInstance, expected: readonly RegExp[]): void {
  const calls = spy.mock.calls.slice();
  spy.mockRestore();
  for (const args of calls) {
    const line = args.map(String).join(' ');
    if (!expected.some((pattern) => pattern.test(line))) console.log(...args);
  }
}

/** What the downloads table logs as it opens and migrates (see src/services/downloadsDb.ts). */
export const DOWNLOADS_TABLE_LINES: readonly RegExp[] = [
  /^execute sql : /,
  /^error call back : /,
  /^txERROR/,
  /^downloads (removed|updated): \d+$/,
];
