/*
 * Checks the two conversions around the location form, from stored document to edit values and
 * back to a stored record, along with the country fallback. The cases share one stored location
 * and a two-state list.
 */
import type { LocationDoc, StateEntry } from '@/state/scheduleRecords';
import { countryOf, handleCustomLocal, locationRecord, type LocationFormValues } from './locationValues';

/**
 * Has no `address_line2`, so the first test can see the missing field turn into empty text.
 */
const STORED: LocationDoc = {
  id: 'loc-7',
  locationName: 'Sede Campinas',
  color: '#ab12cd',
  address_line1: 'Rua das Flores, 10',
  address_city: 'Campinas',
  address_postalCode: '13000-000',
  address_state: 'SP',
  stateName: 'São Paulo',
  countryCode: 'BR',
  countryId: 'brazil',
  countryName: 'Brazil',
  timezone: 'America/Sao_Paulo',
};

/**
 * São Paulo stands first so that `slice(1)` below removes exactly the state that the location
 * holds.
 */
const STATES: StateEntry[] = [
  { name: 'São Paulo', initials: 'SP', cities: ['Campinas', 'Santos'] },
  { name: 'Paraná', initials: 'PR', cities: ['Curitiba'] },
];

test('the edit values of a location: the state by its initials, a missing second line as empty text', () => {
  expect(handleCustomLocal(STORED)).toEqual({
    locationName: 'Sede Campinas',
    country: 'BR',
    stateName: 'SP',
    address_city: 'Campinas',
    address_line1: 'Rua das Flores, 10',
    address_line2: '',
    address_postalCode: '13000-000',
    timezone: 'America/Sao_Paulo',
    color: '#ab12cd',
    id: 'loc-7',
    storedStateName: 'São Paulo',
  });
});

// Empty text is what `handleCustomLocal` gives for a location without a country code, so saving
// such a location stores Brazil. 'CL' shows that an unknown code ends the same way.
test.each`
  country | expected
  ${'AR'} | ${{ countryCode: 'AR', countryId: 'argentina', countryName: 'Argentina' }}
  ${'BR'} | ${{ countryCode: 'BR', countryId: 'brazil', countryName: 'Brazil' }}
  ${''}   | ${{ countryCode: 'BR', countryId: 'brazil', countryName: 'Brazil' }}
  ${'CL'} | ${{ countryCode: 'BR', countryId: 'brazil', countryName: 'Brazil' }}
`('the country $country is stored as $expected.countryId', ({ country, expected }) => {
  expect(countryOf(country)).toEqual(expected);
});

describe('the stored record', () => {
  // The second line is filled in here to show that an edited value reaches the record.
  const values: LocationFormValues = { ...handleCustomLocal(STORED), address_line2: 'Bloco B' };
  const writer = { registerId: 'prof-2001', lang: 'pt-br' };

  test('takes the state from the list by its initials', () => {
    // The values carry the id 'loc-7', but the record must not: `toEqual` would fail on the extra
    // field. `registerId` comes out as `ownerRef`.
    expect(locationRecord(values, '#00ff00', STATES, writer)).toEqual({
      color: '#00ff00',
      address_city: 'Campinas',
      address_line1: 'Rua das Flores, 10',
      address_line2: 'Bloco B',
      address_postalCode: '13000-000',
      address_state: 'SP',
      stateName: 'São Paulo',
      countryCode: 'BR',
      countryId: 'brazil',
      countryName: 'Brazil',
      locationName: 'Sede Campinas',
      ownerRef: 'prof-2001',
      lang: 'pt-br',
      timezone: 'America/Sao_Paulo',
    });
  });

  test('a state no longer in the list leaves both state fields empty', () => {
    // No `kept` state is passed, so 'SP' finds no match in a list holding only 'PR'. The values'
    // own `storedStateName` does not help, because `locationRecord` takes the fallback from its
    // last argument alone.
    const record = locationRecord(values, '#FFF', STATES.slice(1), writer);
    expect([record.address_state, record.stateName]).toEqual(['', '']);
  });
});
