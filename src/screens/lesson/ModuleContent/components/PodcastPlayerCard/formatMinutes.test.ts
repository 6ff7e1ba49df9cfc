import { clockText } from '@/ui/clock';
import { formatMinutes } from './formatMinutes';

const H = 3600;
const M = 60;

test.each([
  [0, '0 min'],
  [59, '0 min'],
  [60, '1 min'],
  [59 * M + 59, '59 min'],
  // one hour in the singular, from two on in the plural
  [H, '1 hora'],
  [H + 59, '1 hora'],
  [H + M, '1 hora 1 min'],
  [H + 30 * M, '1 hora 30 min'],
  [2 * H - 1, '1 hora 59 min'],
  [2 * H, '2 horas'],
  [2 * H + 2 * M + 2, '2 horas 2 min'],
  [25 * H, '25 horas'],
  [NaN, '0 min'],
])('formatMinutes(%s) is "%s"', (seconds, text) => {
  expect(formatMinutes(seconds)).toBe(text);
});

test.each([
  [0, '00:00'],
  [65.9, '01:05'],
  [59 * M + 59, '59:59'],
  // from the first hour on the hours show, so an hour and a bit never reads as a few minutes
  [H, '01:00:00'],
  [H + 100, '01:01:40'],
  [H + 2 * M + 5, '01:02:05'],
  [-3, '00:00'],
  [NaN, '00:00'],
])('the card shows %s s as %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
