/*
 * Checks that values survive the trip to the wire format and back, and that timestamps and field
 * paths are read as intended. Each row of the table pairs a plain value with its wire form and is
 * run in both directions, so one row covers encoding and decoding together. The refusals are
 * matched on part of the error message.
 */
import { decodeValue, DocReference, encodeValue, GeoPoint, parseFieldPath } from './values';

const ROOT = 'projects/demo-rivedode/databases/(default)/documents';

describe('values', () => {
  test.each([
    ['text', 'olá', { stringValue: 'olá' }],
    ['a whole number', 330, { integerValue: '330' }],
    ['a fraction', 12.5, { doubleValue: 12.5 }],
    ['a truth value', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['a timestamp', new Date('2026-05-10T13:00:00.123Z'), { timestampValue: '2026-05-10T13:00:00.123Z' }],
    ['a list', [1, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } }],
    ['a record', { a: { b: true } }, { mapValue: { fields: { a: { mapValue: { fields: { b: { booleanValue: true } } } } } } }],
    ['a reference', new DocReference('ZR_Locations/l1'), { referenceValue: `${ROOT}/ZR_Locations/l1` }],
    ['a place', new GeoPoint(-23.5, -46.6), { geoPointValue: { latitude: -23.5, longitude: -46.6 } }],
  ])('%s goes to the wire format and back', (_what, value, wire) => {
    expect(encodeValue(value, ROOT)).toEqual(wire);
    expect(decodeValue(wire, ROOT)).toEqual(value);
  });

  test('timestamps with nanoseconds or an offset are read to the millisecond', () => {
    expect(decodeValue({ timestampValue: '2026-05-10T13:00:00.123456789Z' })).toEqual(new Date('2026-05-10T13:00:00.123Z'));
    // 10:00 at three hours behind UTC is 13:00 UTC, and a missing fraction reads as zero
    // milliseconds.
    expect(decodeValue({ timestampValue: '2026-05-10T10:00:00-03:00' })).toEqual(new Date('2026-05-10T13:00:00.000Z'));
    expect(() => decodeValue({ timestampValue: 'yesterday' })).toThrow('Invalid timestamp');
  });

  test('field paths split on dots, quoted segments kept whole', () => {
    expect(parseFieldPath('a.b')).toEqual(['a', 'b']);
    expect(parseFieldPath('`odd.name`.c')).toEqual(['odd.name', 'c']);
    // The doubled backslash is a single one in the parsed text, where it keeps the inner backtick
    // from closing the quote.
    expect(parseFieldPath('`back\\`tick`')).toEqual(['back`tick']);
    expect(() => parseFieldPath('a..b')).toThrow('Invalid field path');
  });
});
