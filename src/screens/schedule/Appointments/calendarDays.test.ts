/**
 * @timezone America/Sao_Paulo
 */
import type { AppointmentDoc } from '@/state/scheduleRecords';
import { buildMarks, canCancel, dateLine, formValuesOf } from './calendarDays';

// the device is at UTC−3 for this file
const at = (iso: string) => new Date(iso);

// Times are built in UTC and read at UTC−3, so the expected day keys depend on the time zone set
// at the top of the file.
describe('the calendar marks', () => {
  test('one mark per day, in the colour of the last appointment of the day; no location, the widget\'s dot', () => {
    const list: AppointmentDoc[] = [
      { id: 'a', start: at('2030-05-02T12:00:00Z'), location: { color: '#006F9B' } },
      { id: 'b', start: at('2030-05-02T18:00:00Z'), location: { color: '#56D400' } },
      { id: 'c', start: at('2030-05-07T12:00:00Z') },
      { id: 'd', start: at('2030-05-08T12:00:00Z'), location: { locationName: 'sem cor' } },
      { id: 'e' },
    ];
    // Both "a" and "b" fall on 2 May, so the second overwrites the first and leaves #56D400. "e"
    // has no start and adds no key.
    expect(buildMarks(list)).toEqual({
      '2030-05-02': { marked: true, dotColor: '#56D400' },
      '2030-05-07': { marked: true },
      '2030-05-08': { marked: true },
    });
  });

  // 00:30Z on the 11th is 21:30 on the 10th, 03:05Z is 00:05 on the 11th, and 02:59Z is 23:59 on
  // the 10th. A key cut from the UTC text would fail the first and third cases.
  test.each([
    ['late in the evening', '2030-05-11T00:30:00Z', '2030-05-10'],
    ['just after midnight', '2030-05-11T03:05:00Z', '2030-05-11'],
    ['a timestamp read back', { toDate: () => at('2030-05-11T02:59:00Z') }, '2030-05-10'],
  ])('an appointment starting %s is marked on the local day of its start', (_case, start, day) => {
    expect(Object.keys(buildMarks([{ start: typeof start === 'string' ? at(start) : start, location: { color: '#fff' } }]))).toEqual([day]);
  });
});

test('the date line is the local day and times of the start and the end', () => {
  expect(dateLine({ start: at('2030-05-11T00:30:00Z'), end: at('2030-05-11T01:30:00Z') })).toBe(
    '10 DE MAIO DE 2030 \n ÀS 21:30 ATÉ 22:30',
  );
  // The day of the month has no leading zero, while the hour keeps one: 12:05Z reads as 09:05.
  expect(dateLine({ start: at('2031-01-05T12:05:00Z'), end: at('2031-01-05T15:00:00Z') })).toBe(
    '5 DE JANEIRO DE 2031 \n ÀS 09:05 ATÉ 12:00',
  );
  expect(dateLine({})).toBe('');
});

// The day difference is cut toward zero: exactly 24 hours ahead gives −1 and passes the "< 0"
// check, while 23:59 ahead gives 0 and fails it.
describe('"Cancelar" is offered from a day before the start', () => {
  const now = at('2030-05-01T15:00:00Z'); // 12:00 on the device
  test.each([
    ['exactly 24 hours ahead', '2030-05-02T15:00:00Z', 'active', true],
    ['23 hours 59 minutes ahead', '2030-05-02T14:59:00Z', 'active', false],
    ['three days ahead', '2030-05-04T15:00:00Z', undefined, true],
    ['an hour ago', '2030-05-01T14:00:00Z', 'active', false],
    ['a month ago', '2030-04-01T15:00:00Z', 'active', false],
    ['ahead but cancelled', '2030-05-20T15:00:00Z', 'canceled', false],
  ])('a start %s', (_case, start, status, offered) => {
    expect(canCancel({ start: at(start), status }, now)).toBe(offered);
  });

  test('an appointment without a start is not', () => {
    expect(canCancel({ status: 'active' }, now)).toBe(false);
  });
});

// The start, 00:05Z, is 21:05 on the 10th and the end is 00:00 on the 11th. The booking date
// follows the start, so it stays on the 10th.
test('an edit starts from the appointment\'s values, its times and day on the device\'s clock', () => {
  expect(
    formValuesOf({
      id: 'a1',
      title: 'Dia de campo',
      capacity: 30,
      description: 'Pano de batida',
      locationId: 'loc-1',
      responsibleName: 'Carlos Lima',
      start: at('2030-05-11T00:05:00Z'),
      // the midnight that ends the day
      end: at('2030-05-11T03:00:00Z'),
    }),
  ).toEqual({
    id: 'a1',
    title: 'Dia de campo',
    capacity: '30',
    describe: 'Pano de batida',
    location: 'loc-1',
    responsibleName: 'Carlos Lima',
    startTime: '21:05',
    finishTime: '00:00',
    bookingDate: { dateString: '2030-05-10' },
  });
  expect(formValuesOf({ start: at('2030-05-10T12:05:00Z') }).startTime).toBe('09:05');
});
