/*
 * Defines the values the appointment form holds while it is edited and the rules they must meet
 * before a save goes on. Presence and a numeric capacity are checked here; the format and order of
 * the times are left to `buildTimes`.
 */
import * as yup from 'yup';

export const REQUIRED = 'Campo obrigatório!';
export const NOT_A_NUMBER = 'Insira um número!';

export type BookingDay = { dateString: string };

export type AppointmentFormFields = {
  title: string;
  location: string;
  /**
   * Kept as typed text, and turned into a number only when the record is built.
   */
  capacity: string;
  /**
   * Null until a day is picked.
   */
  bookingDate: BookingDay | null;
  startTime: string;
  finishTime: string;
  responsibleName: string;
  describe: string;
};

/**
 * A function, so each field gets its own schema; a missing value becomes `''` and then fails with
 * the same message as an empty one.
 */
const required = () => yup.string().default('').required(REQUIRED);

/**
 * `Number('')` is 0, so an empty capacity passes the number test and shows only `REQUIRED`; `dez`
 * gives NaN and shows `NOT_A_NUMBER`.
 */
export const appointmentSchema: yup.ObjectSchema<AppointmentFormFields> = yup.object({
  title: required(),
  location: required(),
  capacity: required().test('number', NOT_A_NUMBER, (text) => Number.isFinite(Number(text))),
  // the calendar has no message line: without a day the save simply does not run
  bookingDate: yup
    .object({ dateString: yup.string().required() })
    .nullable()
    .default(null)
    .test('chosen', REQUIRED, (day) => !!day?.dateString),
  startTime: required(),
  finishTime: required(),
  responsibleName: required(),
  describe: yup.string().default(''),
});
