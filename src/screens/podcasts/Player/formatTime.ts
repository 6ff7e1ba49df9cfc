const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Whole seconds as "mm:ss", or "hh:mm:ss" from an hour on (an hour and a half is never "30:00");
 * a missing or broken value shows as 00:00.
 */
export function formatDuration(value: unknown): string {
  const seconds = typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  const hours = Math.floor(seconds / 3600);
  const parts = [Math.floor(seconds / 60) % 60, seconds % 60].map(twoDigits);
  return (hours > 0 ? [twoDigits(hours), ...parts] : parts).join(':');
}
