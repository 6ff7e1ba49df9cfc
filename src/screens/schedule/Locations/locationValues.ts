// What the location form edits and what it stores: plain data, no React.
import type { LocationDoc, StateEntry } from '@/state/scheduleRecords';

/** The form's fields, with the colour and the id that it reads apart from them. */
export type LocationFormValues = {
  locationName: string;
  country: string;
  /** the chosen state's initials */
  stateName: string;
  address_city: string;
  address_line1: string;
  address_line2: string;
  address_postalCode: string;
  /** a time zone's `tzCode` */
  timezone: string;
  color?: string;
  id?: string;
  /** the stored state's name, kept when the states cannot be read */
  storedStateName?: string;
};

export const COUNTRIES = [
  { label: 'Brasil', value: 'BR' },
  { label: 'Argentina', value: 'AR' },
];

type Country = { countryCode: string; countryId: string; countryName: string };

/** Anything but Argentina counts as Brazil. */
export function countryOf(value: string): Country {
  return value === 'AR'
    ? { countryCode: 'AR', countryId: 'argentina', countryName: 'Argentina' }
    : { countryCode: 'BR', countryId: 'brazil', countryName: 'Brazil' };
}

/** The edit values of a stored location. */
export function handleCustomLocal(location: LocationDoc): LocationFormValues {
  return {
    locationName: location.locationName ?? '',
    country: location.countryCode ?? '',
    stateName: location.address_state ?? '',
    address_city: location.address_city ?? '',
    address_line1: location.address_line1 ?? '',
    address_line2: location.address_line2 ?? '',
    address_postalCode: location.address_postalCode ?? '',
    timezone: location.timezone ?? '',
    color: location.color,
    id: location.id,
    storedStateName: location.stateName ?? '',
  };
}

type Writer = { registerId?: string; lang?: string };

/** The stored fields of a save, but the write times. */
export function locationRecord(
  values: LocationFormValues,
  color: string,
  states: StateEntry[],
  writer: Writer,
  kept?: { initials: string; name: string },
): LocationDoc {
  // a state that is not offered is kept when it is the one the location already holds (its states could
  // not be read); any other leaves both state fields empty
  const state =
    states.find((s) => s.initials === values.stateName) ??
    (kept && kept.initials !== '' && kept.initials === values.stateName ? kept : undefined);
  return {
    color,
    address_city: values.address_city,
    address_line1: values.address_line1 ?? '',
    address_line2: values.address_line2 ?? '',
    address_postalCode: values.address_postalCode,
    address_state: state?.initials ?? '',
    stateName: state?.name ?? '',
    ...countryOf(values.country),
    locationName: values.locationName,
    ownerRef: writer.registerId ?? '',
    lang: writer.lang ?? '',
    timezone: values.timezone,
  };
}
