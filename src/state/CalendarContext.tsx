import type { DocumentData } from 'firebase/firestore/lite';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { createRequest, pathSegment } from '@/services/api';
import { loadCloud } from '@/services/cloudLoader';
import { logError } from '@/services/log';
import { calendarReducer, initialCalendarState, type CalendarAction, type CalendarState } from './calendarReducer';
import { fieldSetter, useLiveReducer, useSignOutReset, type SessionGuard } from './containerKit';
import {
  appointmentDay,
  toDate,
  type AppointmentDoc,
  type BookingDoc,
  type LocationDoc,
  type StateEntry,
} from './scheduleRecords';

export type CalendarMembers = {
  getAppointments: (countryId: string) => Promise<AppointmentDoc[]>;
  /** answers at once, from `appointments` */
  getAppointmentsByDay: (day: string) => AppointmentDoc[];
  getLocation: (locationId: string) => Promise<LocationDoc | undefined>;
  getLocales: () => Promise<void>;
  getBookings: () => Promise<void>;
  getOptions: (countryId: string) => Promise<StateEntry[]>;
  createLocation: (data: LocationDoc) => Promise<void>;
  updateLocation: (id: string, data: LocationDoc) => Promise<void>;
  createAppointment: (data: AppointmentDoc) => Promise<void>;
  updateAppointment: (id: string, data: AppointmentDoc) => Promise<void>;
  cancelAppointment: (id: string) => Promise<void>;
};

export type CalendarValue = CalendarState & CalendarMembers;

export const CalendarContext = createContext<Partial<CalendarValue>>({});

export const APPOINTMENTS = 'ZR_Appointments';
export const LOCATIONS = 'ZR_Locations';
export const BOOKINGS = 'ZR_Bookings';

/** Every failure reaches the screens as an error of its own, with the caught one's text as its message. */
function rethrown(error: unknown): Error {
  return new Error(String(error));
}

/** A document id is one path segment: an id with "/" or a dot-segment would name another document. */
function isDocId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/') && !/^\.{1,2}$/.test(id);
}

function docIdOf(id: unknown): string {
  if (!isDocId(id)) throw new Error(`Invalid document id: ${JSON.stringify(id)}`);
  return id;
}

/** The fields of data without the ones named: `undefined` fields would fail the write. */
function without<T extends object>(data: T, keys: readonly string[]): DocumentData {
  return Object.fromEntries(
    Object.entries(data).filter(([key, value]) => !keys.includes(key) && value !== undefined),
  );
}

// What the reading adds to an appointment, and what only the backend writes: never sent back.
const READ_ONLY = ['id', 'location', 'creatorName', 'bookingsRefs'];
// An edit leaves the appointment's state and its creation as they are.
const KEPT_ON_EDIT = [...READ_ONLY, 'createdAt', 'canceledAt', 'status', 'disabled'];

// the ids of new documents; a manager's tool only, so its code comes with the first write
async function newDocId(): Promise<string> {
  const { v4 } = await import('uuid');
  return v4();
}

async function readLocation(locationId: unknown): Promise<LocationDoc | undefined> {
  // an appointment without a usable id names no location
  if (!isDocId(locationId)) return undefined;
  const { doc, getCloudFirestore, getDoc } = await loadCloud();
  const snap = await getDoc(doc(getCloudFirestore(), LOCATIONS, locationId));
  return snap.exists() ? (snap.data() as LocationDoc) : undefined;
}

function calendarMembers(
  dispatch: (action: CalendarAction) => void,
  read: () => CalendarState,
  guard: SessionGuard,
): CalendarMembers {
  const set = fieldSetter<CalendarState>(dispatch);

  const getAppointments = async (countryId: string) => {
    const mine = guard.begin();
    set('loading')(true);
    try {
      const { collection, getCloudFirestore, getDocs, query, where } = await loadCloud();
      const snap = await getDocs(query(collection(getCloudFirestore(), APPOINTMENTS), where('countryId', '==', countryId)));
      const list = await Promise.all(
        snap.docs.map(async (item): Promise<AppointmentDoc> => {
          const fields = item.data() as AppointmentDoc;
          const location = await readLocation(fields.locationId);
          return { ...fields, location, creatorName: fields.responsibleName, id: item.id };
        }),
      );
      // signed out meanwhile: the list is the previous manager's
      if (!guard.isCurrent(mine)) return [];
      set('appointments')(list);
      return list;
    } catch (error) {
      throw rethrown(error);
    } finally {
      set('loading')(false);
    }
  };

  const getAppointmentsByDay = (day: string) => read().appointments.filter((item) => appointmentDay(item) === day);

  const getLocation = async (locationId: string) => {
    try {
      return await readLocation(locationId);
    } catch (error) {
      throw rethrown(error);
    }
  };

  const getLocales = async () => {
    const mine = guard.begin();
    try {
      const { collection, getCloudFirestore, getDocs } = await loadCloud();
      const snap = await getDocs(collection(getCloudFirestore(), LOCATIONS));
      if (!guard.isCurrent(mine)) return;
      set('locations')(snap.docs.map((item) => ({ ...(item.data() as LocationDoc), id: item.id })));
    } catch (error) {
      throw rethrown(error);
    }
  };

  const getBookings = async () => {
    const mine = guard.begin();
    set('loading')(true);
    try {
      const { collection, getCloudFirestore, getDocs } = await loadCloud();
      const snap = await getDocs(collection(getCloudFirestore(), BOOKINGS));
      if (!guard.isCurrent(mine)) return;
      set('bookings')(snap.docs.map((item) => item.data() as BookingDoc));
    } catch (error) {
      throw rethrown(error);
    } finally {
      set('loading')(false);
    }
  };

  const getOptions = async (countryId: string) => {
    const mine = guard.begin();
    try {
      const reply = await createRequest<StateEntry[]>('GET', `frontApi/locations?country=${encodeURIComponent(countryId)}`, undefined, 'firebase');
      const list = Array.isArray(reply.data) ? reply.data : [];
      if (guard.isCurrent(mine)) set('states')(list);
      return list;
    } catch (error) {
      throw rethrown(error);
    }
  };

  // A saved location is read back at once, so the lists and the appointment form's picker offer it
  // without the schedule opening again; the write stands whatever that read does.
  const readBackLocations = () => getLocales().catch((error: unknown) => logError('ERR: ', error));

  const createLocation = async (data: LocationDoc) => {
    try {
      const [{ doc, getCloudFirestore, setDoc }, docId] = await Promise.all([loadCloud(), newDocId()]);
      await setDoc(doc(getCloudFirestore(), LOCATIONS, docId), without(data, ['id']));
    } catch (error) {
      throw rethrown(error);
    }
    await readBackLocations();
  };

  const updateLocation = async (id: string, data: LocationDoc) => {
    try {
      // the location keeps the time it was created
      const docId = docIdOf(id);
      const { doc, getCloudFirestore, setDoc } = await loadCloud();
      await setDoc(doc(getCloudFirestore(), LOCATIONS, docId), without(data, ['id', 'createdAt']), { merge: true });
    } catch (error) {
      throw rethrown(error);
    }
    await readBackLocations();
  };

  const createAppointment = async (data: AppointmentDoc) => {
    try {
      // a new appointment has not been cancelled
      const fields = { ...without(data, READ_ONLY), canceledAt: null };
      const [{ doc, getCloudFirestore, setDoc }, docId] = await Promise.all([loadCloud(), newDocId()]);
      await setDoc(doc(getCloudFirestore(), APPOINTMENTS, docId), fields);
    } catch (error) {
      throw rethrown(error);
    }
  };

  const updateAppointment = async (id: string, data: AppointmentDoc) => {
    try {
      const docId = docIdOf(id);
      // the people booked hear of the change when the appointment had bookings when last read
      const held = read().appointments.find((item) => item.id === id)?.bookingsRefs;
      const refs = held ?? data.bookingsRefs;
      if (Array.isArray(refs) && refs.length > 0) {
        const start = toDate(data.start);
        const end = toDate(data.end);
        await createRequest(
          'POST',
          `/frontApi/manage-booking/update/${pathSegment(docId)}`,
          { start: start?.toJSON(), end: end?.toJSON(), capacity: data.capacity, description: data.description },
          'firebase',
        );
      }
      const { doc, getCloudFirestore, setDoc } = await loadCloud();
      await setDoc(doc(getCloudFirestore(), APPOINTMENTS, docId), without(data, KEPT_ON_EDIT), { merge: true });
    } catch (error) {
      throw rethrown(error);
    }
  };

  const cancelAppointment = async (id: string) => {
    try {
      await createRequest('POST', `/frontApi/manage-booking/cancel/${pathSegment(id)}`, {}, 'firebase');
    } catch (error) {
      throw rethrown(error);
    }
  };

  return {
    getAppointments,
    getAppointmentsByDay,
    getLocation,
    getLocales,
    getBookings,
    getOptions,
    createLocation,
    updateLocation,
    createAppointment,
    updateAppointment,
    cancelAppointment,
  };
}

export function CalendarProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch, read] = useLiveReducer(calendarReducer, initialCalendarState);
  // the lists are the manager's: the next account starts without them
  const guard = useSignOutReset(() => dispatch({ type: 'signed-out' }));
  const members = useMemo(() => calendarMembers(dispatch, read, guard), [dispatch, read, guard]);

  const value = useMemo<CalendarValue>(() => ({ ...state, ...members }), [state, members]);
  return <CalendarContext.Provider value={value}>{children}</CalendarContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useCalendar(): CalendarValue {
  return useContext(CalendarContext) as CalendarValue;
}
