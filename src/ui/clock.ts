const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Whole seconds as "mm:ss", or "hh:mm:ss" from an hour on (an hour and a half is never "30:00"); a
 * missing or broken value shows as "00:00".
 */
export function clockText(seconds: unknown): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const parts = [Math.floor(total / 60) % 60, total % 60].map(two);
  return (hours > 0 ? [two(hours), ...parts] : parts).join(':');
}
