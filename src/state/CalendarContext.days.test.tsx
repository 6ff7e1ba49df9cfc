/**
 * @timezone America/Sao_Paulo
 */
import { act } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { setHeaderToken } from '@/services/api';
import { closeCloud, getCloudAuth } from '@/services/cloud';
import { withLocalCloud } from '../../test/http';
import { mountContainer } from '../../test/mountContainer';
import { CalendarContext, CalendarProvider, type CalendarValue } from './CalendarContext';

/**
 * Unseeded, so the day lists below can be compared whole: they hold just what this test puts in.
 */
const { cloud } = withLocalCloud({ seed: false });

beforeAll(async () => {
  const credential = await signInWithEmailAndPassword(getCloudAuth(), 'gestor@rivedode.dev', 'Demo@1234');
  setHeaderToken(await credential.user.getIdToken());
});
afterAll(() => closeCloud());

test('near midnight at UTC−3, an appointment is listed on the day it starts there', async () => {
  // Written straight into the store as absolute times, so what is tested is how the container
  // assigns a day.
  const put = (id: string, start: string, end: string) =>
    cloud().docs.set(`ZR_Appointments/${id}`, { title: id, countryId: 'BR', start: new Date(start), end: new Date(end) });
  put('evening', '2030-05-11T00:30:00Z', '2030-05-11T01:30:00Z'); // 21:30 to 22:30 on 10 May
  put('overnight', '2030-05-11T02:30:00Z', '2030-05-11T04:00:00Z'); // 23:30 on 10 May to 01:00 on 11 May
  put('after-midnight', '2030-05-11T03:10:00Z', '2030-05-11T04:00:00Z'); // 00:10 on 11 May
  put('morning', '2030-05-10T12:00:00Z', '2030-05-10T14:00:00Z');

  const seen = mountContainer<CalendarValue>(CalendarProvider, CalendarContext);
  await act(() => seen.value().getAppointments('BR'));
  // Sorted, because the check is about membership and not about the store's order.
  const ids = (day: string) => seen.value().getAppointmentsByDay(day).map((a) => a.id).sort();
  // At UTC−3, 02:30Z on 11 May is 23:30 on 10 May. overnight runs into the 11th but is missing
  // from that day, as the start decides; after-midnight, at 03:10Z, starts at 00:10 and falls
  // there.
  expect(ids('2030-05-10')).toEqual(['evening', 'morning', 'overnight']);
  expect(ids('2030-05-11')).toEqual(['after-midnight']);
  expect(ids('2030-05-09')).toEqual([]);
});
