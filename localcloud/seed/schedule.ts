// The training centre's schedule: the states and cities that the location form offers, and the seed of
// the locations, appointments and bookings documents. Appointments fall in this month and the next,
// counted from the day the stand-in starts: one a few hours ahead (too close to cancel), one cancelled.

export type StateEntry = { name: string; initials: string; cities: string[] };

/**
 * The seeded locations take their state name and initials from here through state(), so removing a
 * state that a location uses breaks the seed. Initials must be unique within a country, because
 * the lookup returns the first match. A location's city also has to be listed under its state,
 * spelled the same way, or the seed test fails.
 */
export const statesByCountry: Record<'BR' | 'AR', StateEntry[]> = {
  BR: [
    { name: 'Goiás', initials: 'GO', cities: ['Goiânia', 'Jataí', 'Rio Verde'] },
    { name: 'Mato Grosso', initials: 'MT', cities: ['Cuiabá', 'Rondonópolis', 'Sinop', 'Sorriso'] },
    { name: 'Minas Gerais', initials: 'MG', cities: ['Belo Horizonte', 'Patos de Minas', 'Uberlândia'] },
    { name: 'Paraná', initials: 'PR', cities: ['Cascavel', 'Curitiba', 'Londrina', 'Maringá'] },
    { name: 'Rio Grande do Sul', initials: 'RS', cities: ['Cruz Alta', 'Passo Fundo', 'Porto Alegre'] },
    { name: 'São Paulo', initials: 'SP', cities: ['Campinas', 'Piracicaba', 'Ribeirão Preto', 'São Paulo'] },
  ],
  AR: [
    { name: 'Buenos Aires', initials: 'BA', cities: ['Junín', 'La Plata', 'Pergamino'] },
    { name: 'Córdoba', initials: 'CB', cities: ['Córdoba', 'Marcos Juárez', 'Río Cuarto'] },
    { name: 'Santa Fe', initials: 'SF', cities: ['Rafaela', 'Rosario', 'Venado Tuerto'] },
  ],
};

/** The country of a states request: the location form sends "brazil" or "argentina"; codes are accepted too. */
export function countryOf(value: string): 'BR' | 'AR' | undefined {
  // Case and outer spaces don't matter, so " Brazil " gives BR. Any other value, the empty string
  // included, falls through to undefined, which the caller has to handle.
  const v = value.trim().toLowerCase();
  if (v === 'brazil' || v === 'brasil' || v === 'br') return 'BR';
  if (v === 'argentina' || v === 'ar') return 'AR';
  return undefined;
}

/**
 * Fixed ids, so that documents can refer to each other and keep the same paths from one seeding to
 * the next.
 */
const LOC_CAMPINAS = '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a9c11';
const LOC_LONDRINA = '7a9d4e2b-1c3f-4b8e-a6d5-0e2f8c4b6a22';
const LOC_CORDOBA = 'c2e8b7a1-5d4f-4e9c-8b3a-6f1d2e7c9b33';
const LOC_RIO_VERDE = 'd4f1a9c3-2b6e-4d7f-9a8c-1e3b5d7f9a44';

/**
 * Each id is used both as the key of an appointment and as the appointmentId of its bookings.
 * Going through the constant keeps the two sides equal.
 */
const APPT_MIP = '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d41';
const APPT_APLICACAO = '1c2d3e4f-5a6b-4c7d-9e8f-0a1b2c3d4e52';
const APPT_DRONES = '2d3e4f5a-6b7c-4d8e-af90-1b2c3d4e5f63';
const APPT_PASSADO = '3e4f5a6b-7c8d-4e9f-b0a1-2c3d4e5f6a74';
const APPT_CANCELADO = '4f5a6b7c-8d9e-4fa0-81b2-3d4e5f6a7b85';
const APPT_CORDOBA = '5a6b7c8d-9eaf-4b01-92c3-4e5f6a7b8c96';
const APPT_SOON = '6b7c8d9e-af01-4c12-a3d4-5f6a7b8c9d07';
const APPT_INICIO_MES = '7c8d9eaf-0112-4d23-b4e5-6a7b8c9d0e18';
const APPT_PROXIMO_MES = '8d9eaf01-1223-4e34-85f6-7b8c9d0e1f29';

type Fields = Record<string, unknown>;

function location(
  name: string,
  color: string,
  line1: string,
  city: string,
  postalCode: string,
  state: StateEntry,
  country: 'BR' | 'AR',
  timezone: string,
  created: Date,
): Fields {
  // State initials and name come from one StateEntry, and the three country fields from one code,
  // so they can't disagree. countryId here is the long form, "brazil" or "argentina", whereas
  // appointments hold "BR" or "AR" under the same field name.
  return {
    locationName: name,
    color,
    address_line1: line1,
    address_line2: '',
    address_city: city,
    address_postalCode: postalCode,
    address_state: state.initials,
    stateName: state.name,
    countryCode: country,
    countryId: country === 'BR' ? 'brazil' : 'argentina',
    countryName: country === 'BR' ? 'Brazil' : 'Argentina',
    timezone,
    ownerRef: '2001',
    lang: 'pt-BR',
    createdAt: created,
    updatedAt: created,
  };
}

/**
 * The "!" only quiets the type checker. Initials that the country doesn't list give undefined, and
 * location() then throws when it reads them, so a typo stops the seeding at once.
 */
function state(country: 'BR' | 'AR', initials: string): StateEntry {
  return statesByCountry[country].find((s) => s.initials === initials)!;
}

/** Documents of "ZR_Locations", "ZR_Appointments" and "ZR_Bookings", by path. Timestamps are Date values. */
export function buildScheduleDocs(now = new Date()): Record<string, Fields> {
  // Date.UTC carries overflow into the next month or year: on 31 December 2030 an offset of 2 asks
  // for 33 December and gives 2 January 2031. Negative offsets roll back in the same way. The day
  // is the UTC one, which late in the evening may already be tomorrow's for a reader in Brazil.
  const day = (offset: number, hourUtc: number) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset, hourUtc));
  // the first days of this month and of the next one, at an hour of the afternoon UTC
  const monthDay = (months: number, date: number, hourUtc: number) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, date, hourUtc));
  // One Date object shared by the locations and appointments, so it must not be changed in place.
  const created = day(-30, 12);

  // Must be filled before bookings and appointments are built, since both look up their location
  // here.
  const locations: Record<string, Fields> = {
    [LOC_CAMPINAS]: location('Centro de Treinamento Campinas', '#006F9B', 'Rodovia Dom Pedro I, km 140', 'Campinas',
      '13086-902', state('BR', 'SP'), 'BR', 'America/Sao_Paulo', created),
    [LOC_LONDRINA]: location('Fazenda Escola Londrina', '#56D400', 'Estrada da Warta, 1200', 'Londrina', '86047-902',
      state('BR', 'PR'), 'BR', 'America/Sao_Paulo', created),
    [LOC_CORDOBA]: location('Campo Experimental Córdoba', '#EFBC69', 'Ruta 9, km 695', 'Córdoba', 'X5000',
      state('AR', 'CB'), 'AR', 'America/Argentina/Cordoba', created),
    [LOC_RIO_VERDE]: location('Unidade Rio Verde', '#D30F4B', 'Avenida Presidente Vargas, 3215', 'Rio Verde', '75905-000',
      state('BR', 'GO'), 'BR', 'America/Sao_Paulo', created),
  };

  // booking() is declared further down but hoisted, so it can be called here; what it reads,
  // locations and day, are constants and must already be set. The rows cover the three statuses,
  // with "pendent" and "canceled" spelled just so, as the seed test compares them literally.
  const bookings: Record<string, Fields> = {
    'b1a2c3d4-0001-4e5f-8a9b-0c1d2e3f4a01': booking('Mariana Alves', 'mariana.alves@example.com', APPT_MIP, LOC_CAMPINAS, 'confirmed', 'Produtor', 'Fazenda Boa Vista'),
    'b1a2c3d4-0002-4e5f-8a9b-0c1d2e3f4a02': booking('João Pereira', 'joao.pereira@example.com', APPT_MIP, LOC_CAMPINAS, 'pendent', 'Consultor', ''),
    'b1a2c3d4-0003-4e5f-8a9b-0c1d2e3f4a03': booking('Luciana Costa', 'luciana.costa@example.com', APPT_MIP, LOC_CAMPINAS, 'canceled', 'Revenda', 'AgroCosta'),
    'b1a2c3d4-0004-4e5f-8a9b-0c1d2e3f4a04': booking('Rafael Souza', 'rafael.souza@example.com', APPT_APLICACAO, LOC_LONDRINA, 'confirmed', 'Produtor', 'Sítio Esperança'),
    'b1a2c3d4-0005-4e5f-8a9b-0c1d2e3f4a05': booking('Patrícia Lima', 'patricia.lima@example.com', APPT_PASSADO, LOC_CAMPINAS, 'confirmed', 'Estudante', ''),
    'b1a2c3d4-0006-4e5f-8a9b-0c1d2e3f4a06': booking('Martín Gómez', 'martin.gomez@example.com', APPT_CORDOBA, LOC_CORDOBA, 'pendent', 'Productor', 'Estancia La Paz'),
    'b1a2c3d4-0007-4e5f-8a9b-0c1d2e3f4a07': booking('Fernanda Rocha', 'fernanda.rocha@example.com', APPT_SOON, LOC_RIO_VERDE, 'confirmed', 'Produtor', 'Fazenda Santa Rita'),
    'b1a2c3d4-0008-4e5f-8a9b-0c1d2e3f4a08': booking('Eduardo Martins', 'eduardo.martins@example.com', APPT_PROXIMO_MES, LOC_RIO_VERDE, 'pendent', 'Consultor', ''),
  };

  // Copies the location's name, city and state into the booking instead of only pointing to it, so
  // a later change to the location doesn't reach the booking. An unknown locationId throws at the
  // first field read.
  function booking(name: string, email: string, appointmentId: string, locationId: string, status: string, userType: string, company: string): Fields {
    const loc = locations[locationId];
    // bookingDate is text, not a Date: seven days back, turned from year-first to day-first.
    // Seeded on 14 May 2030, "2030-05-07" becomes "07/05/2030".
    const fields: Fields = {
      name,
      email,
      bookingDate: day(-7, 15).toISOString().slice(0, 10).split('-').reverse().join('/'),
      locationName: loc.locationName,
      location: { address_city: loc.address_city, address_state: loc.address_state },
      status,
      userType,
      appointmentId,
    };
    // An empty company leaves the key out altogether, so a reader must expect it to be absent.
    if (company) fields.company = company;
    return fields;
  }

  // Finds bookings by appointmentId whatever their status, so APPT_MIP gets three references, one
  // of them to a cancelled booking.
  const refsOf = (appointmentId: string) =>
    Object.entries(bookings)
      .filter(([, b]) => b.appointmentId === appointmentId)
      .map(([id]) => `ZR_Bookings/${id}`);

  // The end is worked out from start and hours, and the time zone is taken from the location.
  // extra is spread last, so it overrides the defaults; the cancelled appointment relies on that
  // for its status and dates. canceledAt is filled for active appointments too, so status is the
  // field that tells them apart.
  function appointment(
    title: string,
    description: string,
    capacity: number,
    start: Date,
    hours: number,
    locationId: string,
    countryId: string,
    extra: Fields = {},
  ): Fields {
    const end = new Date(start.getTime() + hours * 3600 * 1000);
    return {
      title,
      description,
      capacity,
      start,
      end,
      duration: hours,
      locationId,
      timezone: locations[locationId].timezone,
      countryId,
      lang: 'pt-BR',
      ownerRef: '2001',
      responsibleName: 'Carlos Lima',
      status: 'active',
      disabled: false,
      createdAt: created,
      updatedAt: created,
      canceledAt: created,
      ...extra,
    };
  }

  // a few hours from now, on the hour: listed today (or tomorrow, late at night), and too close to cancel
  const soon = new Date(Math.ceil(now.getTime() / 3600e3) * 3600e3 + 2 * 3600e3);
  // The month-based entries keep both months covered on any seeding day: the 3rd of this month,
  // and the 8th and 18th of the next, days that every month has. soon rounds up to the full hour
  // and adds two, so it lies two to three hours ahead: at 23:30 it is 02:00 the next day.
  const appointments: Record<string, Fields> = {
    [APPT_MIP]: appointment('Dia de campo: MIP na soja', 'Monitoramento com pano de batida e armadilhas.', 30, day(2, 12), 4, LOC_CAMPINAS, 'BR'),
    [APPT_APLICACAO]: appointment('Oficina de tecnologia de aplicação', 'Calibração de pulverizadores.', 20, day(5, 13), 3, LOC_LONDRINA, 'BR'),
    [APPT_DRONES]: appointment('Demonstração de drones', '', 15, monthDay(1, 8, 17), 2, LOC_LONDRINA, 'BR'),
    [APPT_PASSADO]: appointment('Treinamento de EPI', 'Uso e conservação de EPI.', 25, day(-3, 12), 2, LOC_CAMPINAS, 'BR'),
    [APPT_CANCELADO]: appointment('Palestra: ferrugem-asiática', 'Adiada para a próxima safra.', 40, day(12, 22), 2, LOC_CAMPINAS, 'BR', {
      status: 'canceled',
      canceledAt: day(-1, 12),
      updatedAt: day(-1, 12),
    }),
    [APPT_CORDOBA]: appointment('Jornada a campo: maíz', 'Manejo de chicharrita.', 35, day(4, 13), 3, LOC_CORDOBA, 'AR'),
    [APPT_SOON]: appointment('Visita técnica: plantio direto', 'Avaliação da palhada antes do plantio.', 12, soon, 2, LOC_RIO_VERDE, 'BR'),
    [APPT_INICIO_MES]: appointment('Reunião de planejamento da safra', 'Metas e calendário de eventos.', 10, monthDay(0, 3, 14), 1, LOC_RIO_VERDE, 'BR'),
    [APPT_PROXIMO_MES]: appointment('Curso de manejo de plantas daninhas', 'Identificação e controle de resistentes.', 25, monthDay(1, 18, 12), 5, LOC_RIO_VERDE, 'BR'),
  };
  // An appointment without bookings, such as APPT_DRONES, gets no bookingsRefs key rather than an
  // empty list.
  for (const [id, fields] of Object.entries(appointments)) {
    const refs = refsOf(id);
    if (refs.length) fields.bookingsRefs = refs;
  }

  // The keys are collection and id joined by "/", the same form refsOf writes, so a booking
  // reference can be used directly as a document path.
  const docs: Record<string, Fields> = {};
  for (const [id, f] of Object.entries(locations)) docs[`ZR_Locations/${id}`] = f;
  for (const [id, f] of Object.entries(appointments)) docs[`ZR_Appointments/${id}`] = f;
  for (const [id, f] of Object.entries(bookings)) docs[`ZR_Bookings/${id}`] = f;
  return docs;
}
