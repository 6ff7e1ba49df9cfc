/*
 * Checks which form values the appointment schema accepts and which message each refused field
 * gets. Each table row lays a few values over a filled form that passes, runs the schema
 * synchronously and compares the failures, keyed by field, with the expected ones. An empty result
 * means the form passed.
 */
import { ValidationError } from 'yup';

import { appointmentSchema, NOT_A_NUMBER, REQUIRED, type AppointmentFormFields } from './appointmentSchema';

/**
 * Valid on its own, as the `{}` row shows, so a failure in a row comes from the values that row
 * replaces.
 */
const FILLED: AppointmentFormFields = {
  title: 'Aula',
  location: 'loc-1',
  capacity: '12',
  bookingDate: { dateString: '2026-05-10' },
  startTime: '09:00',
  finishTime: '10:00',
  responsibleName: 'Marta',
  describe: '',
};

/** The message of each failing value, by field. */
function messages(values: Partial<AppointmentFormFields>): Record<string, string> {
  try {
    // Without `abortEarly: false` yup stops at the first failure, and the row with both times
    // empty would report only one of them.
    appointmentSchema.validateSync({ ...FILLED, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    return Object.fromEntries((error as ValidationError).inner.map((e) => [e.path ?? '', e.message]));
  }
}

// `12:3` passes because the schema only asks that a time is filled in; its format is checked by
// `buildTimes` when saving. `1,5` fails because `Number('1,5')` is NaN: a decimal comma is not
// read.
test.each`
  values                                       | expected
  ${{}}                                        | ${{}}
  ${{ describe: 'livre' }}                     | ${{}}
  ${{ capacity: '0' }}                         | ${{}}
  ${{ startTime: '12:3' }}                     | ${{}}
  ${{ title: '' }}                             | ${{ title: REQUIRED }}
  ${{ location: '' }}                          | ${{ location: REQUIRED }}
  ${{ capacity: '' }}                          | ${{ capacity: REQUIRED }}
  ${{ capacity: '1,5' }}                       | ${{ capacity: NOT_A_NUMBER }}
  ${{ capacity: 'dez' }}                       | ${{ capacity: NOT_A_NUMBER }}
  ${{ bookingDate: null }}                     | ${{ bookingDate: REQUIRED }}
  ${{ startTime: '', finishTime: '' }}         | ${{ startTime: REQUIRED, finishTime: REQUIRED }}
  ${{ responsibleName: '' }}                   | ${{ responsibleName: REQUIRED }}
`('$values gives $expected', ({ values, expected }) => {
  expect(messages(values)).toEqual(expected);
});
