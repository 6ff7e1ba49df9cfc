/*
 * Pins down how typed text becomes a time of day and how two such times on one day become start,
 * end and duration. The mask is tried on whole inputs and key by key, then the builder on accepted
 * and refused pairs. Expected dates are built in local time, as the builder does.
 */
import { buildTimes, handleTime, INVALID_TIME_TYPED } from './appointmentTimes';

describe('the time mask', () => {
  // Digits are kept and the colon put back by the mask. `25` loses its 5, since no hour starts
  // that way; `2960` drops the 9, leaving `260`, shown as `26:0`. That is four characters long, so
  // it is not yet judged as a time.
  test.each([
    ['1', '1'],
    ['19', '19'],
    ['193', '19:3'],
    ['1930', '19:30'],
    ['19:30', '19:30'],
    ['19:3', '19:3'],
    ['19', '19'],
    ['7', ''],
    ['a1b2', '12'],
    ['25', '2'],
    ['24', '2'],
    ['23', '23'],
    ['0000', '00:00'],
    ['2359', '23:59'],
    ['20:', '20'],
    ['2960', '26:0'],
  ])('%p becomes %p', (typed, shown) => {
    expect(handleTime(typed)).toEqual({ value: shown });
  });

  // Only a five-character result is checked: `1999` becomes `19:99`, fails as a time and clears
  // the field with a message.
  test.each(['19:65', '23:60', '1999'])('a completed time that is no time of day (%p) empties the field', (typed) => {
    expect(handleTime(typed)).toEqual({ value: '', message: INVALID_TIME_TYPED });
  });

  test('typing digit by digit shows each step', () => {
    const shown: string[] = [];
    let field = '';
    for (const key of ['1', '9', '3', '0']) {
      // Each key is added to the text already masked, colon included: `19:3` plus `0` is stripped
      // to `1930` and shown as `19:30`.
      field = handleTime(field + key).value;
      shown.push(field);
    }
    expect(shown).toEqual(['1', '19', '19:3', '19:30']);
  });
});

describe('building the times', () => {
  const day = '2026-05-10';
  // Months count from zero in `Date`, so 4 is May.
  const at = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m);

  // A `00:00` finish falls on the 11th, so 20:00 to 00:00 lasts 4 hours and 00:00 to 00:00 lasts
  // 24. Part hours are dropped: 1 h 59 min counts as 1. Equal times are accepted with duration 0.
  test.each`
    start      | finish     | startAt         | endAt          | duration
    ${'20:00'} | ${'00:00'} | ${at(10, 20)}   | ${at(11, 0)}   | ${4}
    ${'00:00'} | ${'00:00'} | ${at(10, 0)}    | ${at(11, 0)}   | ${24}
    ${'09:00'} | ${'10:59'} | ${at(10, 9)}    | ${at(10, 10, 59)} | ${1}
    ${'10:30'} | ${'10:30'} | ${at(10, 10, 30)} | ${at(10, 10, 30)} | ${0}
    ${'09:05'} | ${'17:45'} | ${at(10, 9, 5)} | ${at(10, 17, 45)} | ${8}
  `('$start to $finish lasts $duration h', ({ start, finish, startAt, endAt, duration }) => {
    expect(buildTimes(day, start, finish)).toEqual({ start: startAt, end: endAt, duration });
  });

  // One malformed time is enough for `both`, even beside a good one; `finish` means both are
  // readable but the end comes before the start.
  test.each`
    start      | finish     | invalid
    ${'10:00'} | ${'09:00'} | ${'finish'}
    ${'12:3'}  | ${'13:00'} | ${'both'}
    ${'12:00'} | ${'1'}     | ${'both'}
  `('$start to $finish is refused ($invalid)', ({ start, finish, invalid }) => {
    expect(buildTimes(day, start, finish)).toEqual({ invalid });
  });
});
