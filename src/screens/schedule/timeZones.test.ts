/*
 * Pins down the time-zone table: its size, its order, the shape of its texts and a few exact rows.
 * The order is checked pair by pair, so one zone added in the wrong place fails, as does a change
 * in the counts.
 */
import { timezones } from './timeZones';

// minutes east of UTC, from the row's fixed offset text
const minutes = (utc: string) => (utc[0] === '-' ? -1 : 1) * (Number(utc.slice(1, 3)) * 60 + Number(utc.slice(4, 6)));

describe('the time-zone table', () => {
  test('holds 424 zones over 37 offsets from -11:00 to +14:00, no code twice', () => {
    // A Set keeps the order of first appearance, so the first and last entries here are also the
    // ends of the table.
    const offsets = [...new Set(timezones.map((row) => row.utc))];
    expect(timezones).toHaveLength(424);
    expect(offsets).toHaveLength(37);
    expect([offsets[0], offsets[offsets.length - 1]]).toEqual(['-11:00', '+14:00']);
    expect(new Set(timezones.map((row) => row.tzCode)).size).toBe(424);
    expect(offsets.filter((utc) => !utc.endsWith(':00'))).toEqual([
      '-09:30',
      '-03:30',
      '+03:30',
      '+04:30',
      '+05:30',
      '+05:45',
      '+06:30',
      '+08:45',
      '+09:30',
      '+10:30',
      '+12:45',
    ]);
  });

  test('stands by offset, then by code compared upper-cased, so "_" comes after the letters', () => {
    for (let i = 1; i < timezones.length; i += 1) {
      const [a, b] = [timezones[i - 1], timezones[i]];
      // Offsets are compared as signed minutes: '-09:30' gives -570, which comes before '-09:00'
      // at -540. Within one offset the strict comparison also refuses a repeated code.
      const inOrder =
        minutes(a.utc) < minutes(b.utc) || (a.utc === b.utc && a.tzCode.toUpperCase() < b.tzCode.toUpperCase());
      // Both codes are part of the compared value so that a failure names the pair that is out of
      // order.
      expect([a.tzCode, b.tzCode, inOrder]).toEqual([a.tzCode, b.tzCode, true]);
    }
    const index = (code: string) => timezones.findIndex((row) => row.tzCode === code);
    // Upper-cased, the first difference is "O" against "_", and "O" has the lower character code.
    // Lower-cased, "_" would come before "o" and the two rows would swap.
    expect(index('America/Porto_Velho')).toBe(index('America/Port_of_Spain') - 1);
    expect(index('Asia/Hovd')).toBe(index('Asia/Ho_Chi_Minh') - 1);
  });

  test.each([
    ['-11:00', 3],
    ['-03:00', 29],
    ['+00:00', 28],
    ['+01:00', 46],
    ['+05:45', 1],
    ['+14:00', 1],
  ])('the offset %s has %i rows', (utc, count) => {
    expect(timezones.filter((row) => row.utc === utc)).toHaveLength(count);
  });

  test('every label is the code and its offset, every name the offset and its places', () => {
    for (const row of timezones) {
      expect(row.utc).toMatch(/^[+-]\d\d:\d\d$/);
      expect(row.label).toBe(`${row.tzCode} (GMT${row.utc})`);
      // The backslash put before the offset escapes its sign; a bare "+" after "GMT" would be read
      // as a repeat. The closing `\S` demands that some place text follows.
      expect(row.name).toMatch(new RegExp(`^\\(GMT\\${row.utc}\\) \\S`));
    }
    expect(timezones[0].label).toBe('Pacific/Midway (GMT-11:00)');
    expect(timezones[timezones.length - 1].label).toBe('Pacific/Kiritimati (GMT+14:00)');
    expect(timezones.find((row) => row.tzCode === 'Africa/Abidjan')?.label).toBe('Africa/Abidjan (GMT+00:00)');
  });

  test.each([
    ['Pacific/Midway', '(GMT-11:00) Midway'],
    ['America/Sao_Paulo', '(GMT-03:00) São Paulo, Rio de Janeiro, Belo Horizonte, Brasília, Curitiba'],
    ['America/Argentina/Buenos_Aires', '(GMT-03:00) Buenos Aires, La Plata, Mar del Plata, Morón, Bahía Blanca'],
    ['Indian/Chagos', '(GMT+06:00) British Indian Ocean Territory'],
    ['Pacific/Kiritimati', '(GMT+14:00) Kiritimati'],
  ])('%s is named %p', (tzCode, name) => {
    expect(timezones.find((row) => row.tzCode === tzCode)?.name).toBe(name);
  });
});
