/*
 * Runs the calendar container against a local cloud and compares what it returns and keeps in
 * state with the cloud's own documents and request log. Signing in happens once, as the manager,
 * and the tests share that session, so the one that switches to a learner has to switch back.
 * Reads are checked through the mounted container, writes mainly through stored() and
 * backendCalls(), which look past it. Stalled and failed replies cover the moments between a
 * request and its answer.
 */
import { act } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { serverTimestamp } from 'firebase/firestore/lite';

import { functionsClient, setHeaderToken } from '@/services/api';
import { closeCloud, getCloudAuth } from '@/services/cloud';
import { mountContainer, type MountedContainer } from '../../test/mountContainer';
import { withLocalCloud } from '../../test/http';
import { statesByCountry } from '../../localcloud/seed';
import { CalendarContext, CalendarProvider, type CalendarValue } from './CalendarContext';
import { toDate, type AppointmentDoc } from './scheduleRecords';
import { clearSignedInData } from './signOutBridge';

const { cloud } = withLocalCloud();
const MANAGER = 'gestor@rivedode.dev';
const LEARNER = 'aluno@rivedode.dev';
const MIP = '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d41'; // has bookings
const DRONES = '2d3e4f5a-6b7c-4d8e-af90-1b2c3d4e5f63'; // has none
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Two things carry the identity: the session, which the document store checks, and the header,
 * which the backend checks. No sign-in provider is mounted here to keep the header in step, so it
 * is set by hand.
 */
async function signInAs(email: string) {
  const credential = await signInWithEmailAndPassword(getCloudAuth(), email, 'Demo@1234');
  setHeaderToken(await credential.user.getIdToken());
}

beforeAll(() => signInAs(MANAGER));
afterAll(() => closeCloud());
beforeEach(() => cloud().clearRequests());

const mount = () => mountContainer<CalendarValue>(CalendarProvider, CalendarContext);
const stored = (path: string) => cloud().docs.get(path) as Record<string, unknown> | undefined;
/**
 * Leaves out the document store's own traffic, such as :runQuery and :commit, so that exact lists
 * of backend calls can be compared.
 */
const backendCalls = () => cloud().requests.filter((r) => r.path.includes('/frontApi/'));

/**
 * Returns the array the load resolved with, once act has applied its state updates, so a test can
 * compare it with the list in state.
 */
async function loaded(seen: MountedContainer<CalendarValue>) {
  let list: AppointmentDoc[] = [];
  await act(async () => {
    list = await seen.value().getAppointments('BR');
  });
  return list;
}

describe('reading the schedule', () => {
  test('the appointments of a country come with their locations, creators and ids, in the store\'s order', async () => {
    const seen = mount();
    const list = await loaded(seen);
    // The expected ids come straight from the store in its listing order, so a wrong order fails
    // as well as a wrong set.
    const expected = cloud().docs.list('ZR_Appointments').filter((d) => d.fields.countryId === 'BR');
    expect(list.map((a) => a.id)).toEqual(expected.map((d) => d.id));
    expect(seen.value().appointments).toBe(list);
    expect(seen.value().loading).toBe(false);
    for (const item of list) {
      expect(item.location).toEqual(
        expect.objectContaining({ locationName: stored(`ZR_Locations/${item.locationId}`)?.locationName }),
      );
      expect(item.creatorName).toBe(item.responsibleName);
    }
    const mip = list.find((a) => a.id === MIP)!;
    expect(toDate(mip.start)?.getTime()).toBe((stored(`ZR_Appointments/${MIP}`)!.start as Date).getTime());
    expect(mip.bookingsRefs).toHaveLength(3);
  });

  test('loading is on while the appointments load', async () => {
    const seen = mount();
    // Holds back the reply to the next appointment query. arrived settles once the request is in,
    // so loading is checked while the load is under way; awaiting the load before release() would
    // hang.
    const stall = cloud().stallNext('POST', /:runQuery$/);
    let done!: Promise<unknown>;
    act(() => {
      done = seen.value().getAppointments('BR');
    });
    await act(() => stall.arrived);
    expect(seen.value().loading).toBe(true);
    stall.release();
    await act(() => done);
    expect(seen.value().loading).toBe(false);
  });

  test('an appointment whose location is gone is listed without one', async () => {
    const path = `ZR_Locations/${stored(`ZR_Appointments/${DRONES}`)!.locationId}`;
    const location = stored(path)!;
    cloud().docs.remove(path);
    try {
      const list = await loaded(mount());
      expect(list.find((a) => a.id === DRONES)).toMatchObject({ id: DRONES, location: undefined });
    } finally {
      // Put back even when the check fails, so the removal does not reach past this test.
      cloud().docs.set(path, location);
    }
  });

  test('one failing location read fails the whole load: the list stays and loading ends', async () => {
    const seen = mount();
    const before = await loaded(seen);
    cloud().failNext('POST', /:batchGet$/, 500);
    await act(async () => {
      await expect(seen.value().getAppointments('BR')).rejects.toThrow(/INJECTED_FAILURE/);
    });
    // Still the same array: the appointments had been queried by the time the location read
    // failed, yet none of them is shown without its location.
    expect(seen.value().appointments).toBe(before);
    expect(seen.value().loading).toBe(false);
  });

  test('the locations of every country, the bookings, and one location read', async () => {
    const seen = mount();
    await act(() => seen.value().getLocales());
    await act(() => seen.value().getBookings());
    const locations = cloud().docs.list('ZR_Locations');
    expect(seen.value().locations.map((l) => l.id)).toEqual(locations.map((l) => l.id));
    // Locations name their country in full, as 'brazil', while appointments use 'BR'; the two
    // kinds of countryId cannot be compared directly.
    expect(new Set(seen.value().locations.map((l) => l.countryId))).toEqual(new Set(['brazil', 'argentina']));
    expect(seen.value().bookings).toHaveLength(cloud().docs.list('ZR_Bookings').length);
    expect(seen.value().bookings[0]).not.toHaveProperty('id');
    await expect(seen.value().getLocation(locations[0].id)).resolves.toMatchObject({ locationName: locations[0].fields.locationName });
    await expect(seen.value().getLocation('no-such-location')).resolves.toBeUndefined();
    // An id that would climb to another collection is answered like a missing one.
    await expect(seen.value().getLocation('../ZR_Appointments')).resolves.toBeUndefined();
  });

  test.each([
    ['brazil', statesByCountry.BR],
    ['argentina', statesByCountry.AR],
  ])('the states of %s are stored and returned', async (country, expected) => {
    const seen = mount();
    let states: unknown;
    await act(async () => {
      states = await seen.value().getOptions(country);
    });
    expect(states).toEqual(expected);
    expect(seen.value().states).toEqual(expected);
    // One GET, with the country's long name in the query, although the expected states are keyed
    // by BR and AR.
    expect(backendCalls()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/functions/frontApi/locations', query: { country }, authorized: true }),
    ]);
  });

  test('the day list is the appointments whose start falls on the day', async () => {
    const seen = mount();
    const list = await loaded(seen);
    const mip = list.find((a) => a.id === MIP)!;
    const start = toDate(mip.start)!;
    // Built from local getters, as the day list goes by local time; toISOString would give the UTC
    // day, which near midnight can be another one. getMonth counts from 0 and padStart fills up,
    // so 5 March ends in '03-05'.
    const day = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    expect(seen.value().getAppointmentsByDay(day).map((a) => a.id)).toContain(MIP);
    expect(seen.value().getAppointmentsByDay('1999-01-01')).toEqual([]);
  });
});

describe('writing the schedule', () => {
  // A new object per call; over is spread last, so a test overrides just the members it names.
  const changes = (over: Partial<AppointmentDoc> = {}): AppointmentDoc => ({
    title: 'Dia de campo: MIP na soja (novo horário)',
    description: 'Começa mais cedo.',
    capacity: 28,
    start: new Date('2031-03-10T11:00:00.000Z'),
    end: new Date('2031-03-10T14:00:00.000Z'),
    duration: 3,
    status: 'active',
    disabled: false,
    updatedAt: serverTimestamp(),
    ...over,
  });

  // told is how many update requests the backend should see: one for the appointment with
  // bookings, none for the other.
  test.each([
    ['with bookings, the booked are told first', MIP, 1],
    ['without bookings, only the document changes', DRONES, 0],
  ])('an edit %s', async (_case, id, told) => {
    const seen = mount();
    await loaded(seen);
    const before = stored(`ZR_Appointments/${id}`)!;
    await act(() => seen.value().updateAppointment(id, changes()));
    const updates = backendCalls().filter((r) => r.path.includes('manage-booking/update'));
    expect(updates).toHaveLength(told);
    if (told) {
      expect(updates[0]).toMatchObject({
        method: 'POST',
        path: `/functions/frontApi/manage-booking/update/${id}`,
        body: { start: '2031-03-10T11:00:00.000Z', end: '2031-03-10T14:00:00.000Z', capacity: 28, description: 'Começa mais cedo.' },
      });
    }
    const after = stored(`ZR_Appointments/${id}`)!;
    expect(after).toMatchObject({ title: changes().title, capacity: 28, duration: 3 });
    expect((after.start as Date).toISOString()).toBe('2031-03-10T11:00:00.000Z');
    // what the edit does not change stays: its state, its creation and its bookings
    for (const field of ['status', 'disabled', 'createdAt', 'canceledAt', 'bookingsRefs', 'locationId']) {
      // Compared with the values stored before the edit, since status and disabled are among the
      // changes handed over.
      expect(after[field]).toEqual(before[field]);
    }
    expect((after.updatedAt as Date).getTime()).toBeGreaterThan((before.updatedAt as Date).getTime());
  });

  test('an edit whose booking request fails leaves the document as it was', async () => {
    const seen = mount();
    await loaded(seen);
    const before = stored(`ZR_Appointments/${MIP}`);
    // The booking request goes out before the document is written, so its 500 stops the edit with
    // nothing half done: neither the title nor updatedAt moves.
    cloud().failNext('POST', `/functions/frontApi/manage-booking/update/${MIP}`, 500);
    await expect(seen.value().updateAppointment(MIP, changes({ title: 'Nunca escrito' }))).rejects.toThrow(/500/);
    expect(stored(`ZR_Appointments/${MIP}`)).toEqual(before);
  });

  test('a cancel asks the backend and writes nothing itself; the next load shows it cancelled', async () => {
    const seen = mount();
    await loaded(seen);
    // Writes to the document store go out as :commit requests; none here means the cancelled state
    // was written on the backend's side.
    const writes = () => cloud().requests.filter((r) => r.path.endsWith(':commit'));
    await act(() => seen.value().cancelAppointment(DRONES));
    expect(backendCalls()).toEqual([
      expect.objectContaining({ method: 'POST', path: `/functions/frontApi/manage-booking/cancel/${DRONES}`, body: {}, authorized: true }),
    ]);
    expect(writes()).toEqual([]);
    // The list in state keeps the old status until the next load; a screen that should show the
    // cancel has to load again.
    expect(seen.value().appointments.find((a) => a.id === DRONES)?.status).toBe('active');
    const list = await loaded(seen);
    expect(list.find((a) => a.id === DRONES)?.status).toBe('canceled');
  });

  test('an id is one path segment in the request and in the store', async () => {
    const seen = mount();
    const post = jest.spyOn(functionsClient, 'post');
    try {
      // the stand-in's own route takes the whole id, and knows no such appointment
      await expect(seen.value().cancelAppointment('a/b?c')).rejects.toThrow(/404/);
      // The spy sees the path before it is sent: '/' becomes %2F and '?' becomes %3F, so the id
      // can neither add a segment nor start a query.
      expect(post).toHaveBeenCalledWith('/frontApi/manage-booking/cancel/a%2Fb%3Fc', {});
    } finally {
      post.mockRestore();
    }
    await expect(seen.value().updateAppointment('../ZR_Locations', changes())).rejects.toThrow(/Invalid document id/);
  });

  test('a new appointment and a new location are written under new UUIDs, with what they were given', async () => {
    const seen = mount();
    // Ids already present, so the new document can be told apart without knowing its UUID.
    const before = new Set(cloud().docs.list('ZR_Appointments').map((d) => d.id));
    await act(() =>
      seen.value().createAppointment({ ...changes(), locationId: 'x', createdAt: serverTimestamp(), canceledAt: serverTimestamp() }),
    );
    const made = cloud().docs.list('ZR_Appointments').filter((d) => !before.has(d.id));
    expect(made).toHaveLength(1);
    expect(made[0].id).toMatch(UUID_V4);
    // a new appointment is not cancelled
    expect(made[0].fields).toMatchObject({ title: changes().title, status: 'active', canceledAt: null });
    expect(made[0].fields.createdAt).toBeInstanceOf(Date);

    const location = { locationName: 'Unidade Sorriso', color: '#FFF', countryCode: 'BR', countryId: 'brazil', countryName: 'Brazil' };
    await act(() => seen.value().createLocation({ ...location, createdAt: new Date('2030-01-01T00:00:00Z') }));
    const created = cloud().docs.list('ZR_Locations').find((d) => d.fields.locationName === 'Unidade Sorriso')!;
    expect(created.id).toMatch(UUID_V4);
    // The edit hands over a createdAt in 2032 while 2030 is stored, so a kept time can be told
    // from a rewritten one.
    await act(() =>
      seen.value().updateLocation(created.id, { ...location, color: '#123456', createdAt: new Date('2032-01-01T00:00:00Z') }),
    );
    // an edit keeps the time the location was made
    expect(stored(`ZR_Locations/${created.id}`)).toMatchObject({ color: '#123456', createdAt: new Date('2030-01-01T00:00:00Z') });
  });
});

test('a sign-out forgets the lists, and a load still on its way for the manager is dropped', async () => {
  const seen = mount();
  await loaded(seen);
  await act(() => seen.value().getLocales());
  // Without this the empty lists at the end would prove nothing.
  expect(seen.value().appointments.length).toBeGreaterThan(0);
  const stall = cloud().stallNext('POST', /:runQuery$/);
  let late!: Promise<unknown>;
  act(() => {
    late = seen.value().getAppointments('BR');
  });
  await act(() => stall.arrived);
  // The lists are cleared while the query is still held back. Its reply arrives afterwards, with
  // the container still mounted, and must not fill the list again for whoever signs in next.
  act(() => clearSignedInData());
  stall.release();
  await act(() => late);
  expect(seen.value()).toMatchObject({ appointments: [], locations: [], bookings: [], states: [], loading: false });
});

test('a learner\'s token is refused for every read and write of the schedule', async () => {
  await signOut(getCloudAuth());
  await signInAs(LEARNER);
  try {
    const seen = mount();
    await act(async () => {
      // The document store refuses with a permission error, the backend with HTTP 403, so the
      // pattern differs by where the call goes.
      await expect(seen.value().getAppointments('BR')).rejects.toThrow(/permission/i);
      await expect(seen.value().getLocales()).rejects.toThrow(/permission/i);
      await expect(seen.value().getBookings()).rejects.toThrow(/permission/i);
      await expect(seen.value().createLocation({ locationName: 'x' })).rejects.toThrow(/permission/i);
      await expect(seen.value().cancelAppointment(MIP)).rejects.toThrow(/403/);
      await expect(seen.value().getOptions('brazil')).rejects.toThrow(/403/);
    });
    expect(seen.value()).toMatchObject({ appointments: [], locations: [], bookings: [], states: [], loading: false });
    expect(stored(`ZR_Appointments/${MIP}`)?.status).toBe('active');
  } finally {
    // Runs even when a check fails; otherwise a test that follows would go on with the learner's
    // session and header.
    await signOut(getCloudAuth());
    await signInAs(MANAGER);
  }
});
