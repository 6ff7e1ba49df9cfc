// The appointment's times: the typing mask of the time fields and the building of start, end and duration.
// Times are read in the device's time zone; the location's zone is only copied into the record.

export const INVALID_TIME_TYPED = 'Horário inválido!';
export const INVALID_TIME = 'Horário inválido';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether the text is a time of day "HH:MM". */
export function isTime(text: string): boolean {
  return TIME.test(text);
}

/** The masked text of a time field and, when a completed time was refused, its message. */
export function handleTime(text: string): { value: string; message?: string } {
  let digits = text.replace(/\D/g, '');
  if (digits !== '' && !'012'.includes(digits[0])) digits = digits.slice(1);
  if (/^[2-9][4-9]/.test(digits)) digits = digits[0] + digits.slice(2);
  const value = (digits.match(/\d{1,3}/g) ?? []).map((group) => (group.length === 3 ? `${group.slice(0, 2)}:${group[2]}` : group)).join('');
  if (value.length === 5 && !isTime(value)) return { value: '', message: INVALID_TIME_TYPED };
  return { value };
}

export type AppointmentTimes = { start: Date; end: Date; duration: number };

function atTime(dateString: string, time: string, dayOffset = 0): Date {
  const [year, month, day] = dateString.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day + dayOffset, hours, minutes);
}

/**
 * The day at the two times, in the device's time zone. A finish of "00:00" is the midnight that ends the
 * day; the duration counts whole hours of real time. Which check failed, when one does.
 */
export function buildTimes(
  dateString: string,
  startTime: string,
  finishTime: string,
): AppointmentTimes | { invalid: 'both' | 'finish' } {
  const startText = startTime.slice(0, 5);
  const finishText = finishTime.slice(0, 5);
  if (!isTime(startText) || !isTime(finishText)) return { invalid: 'both' };
  const start = atTime(dateString, startText);
  // a calendar day later, not 24 hours: a change of clocks that night keeps the midnight
  const end = atTime(dateString, finishText, finishText === '00:00' ? 1 : 0);
  if (end.getTime() < start.getTime()) return { invalid: 'finish' };
  return { start, end, duration: Math.floor((end.getTime() - start.getTime()) / 3_600_000) };
}
