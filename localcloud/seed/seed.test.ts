/*
 * Checks that the demo data holds together and that the local cloud can serve it. The learning
 * trees are built once when the file loads, flattened into modules and content items, and only
 * read by the tests that share them. The first test requests the addresses found in the data, the
 * next two look at ids and variety in the learning content, and the last two seed a fresh document
 * store each time and check its references and dates.
 */
import { modulesOf } from '../backend/learnerView';
import { MemoryDocStore } from '../firestore/store';
import { call, ORIGIN, testCloud } from '../testSupport';
import { buildLearning, buildPodcastStation, buildRecommendations, seedDocs, statesByCountry } from './index';

const trees = buildLearning(ORIGIN);
const modules = modulesOf(trees);
const items = modules.flatMap((m) => m.content);

/** Every address-looking text of a value, with the key it sits under. */
function addresses(value: unknown, key = ''): [string, string][] {
  // Only strings that begin with ORIGIN count, so a link to another host is not requested. Array
  // elements keep the key of their array, which gives the failure message a useful name.
  if (typeof value === 'string') return value.startsWith(ORIGIN) ? [[key, value]] : [];
  if (Array.isArray(value)) return value.flatMap((v) => addresses(v, key));
  // The truth check comes first because typeof null is "object", and Object.entries(null) would
  // throw.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => addresses(v, k));
  return [];
}

test('every address the demo data hands out is one the stand-in answers', async () => {
  const cloud = await testCloud({ seed: false });
  const all = addresses([trees, buildRecommendations(ORIGIN), buildPodcastStation(ORIGIN)]);
  // Guards the loop below, which would pass without checking anything if the walk found no
  // addresses.
  expect(all.length).toBeGreaterThan(100);
  // Turning the pairs round and keying a Map by address means each address is requested once,
  // however often it occurs; the last key seen is the one reported.
  for (const [address, key] of new Map(all.map(([k, a]) => [a, k]))) {
    // a video's page address is only ever split for its id and hash; its player page must play it
    const page = /^\/(\d+)\/([0-9a-f]{10})$/.exec(address.slice(ORIGIN.length));
    // An address ending in /100001111/ and a ten-digit hash is requested as /video/100001111 with
    // that hash in h. Other addresses go through unchanged.
    const path = page ? `/video/${page[1]}?h=${page[2]}` : address;
    const res = await call(cloud, 'GET', path);
    // Throws instead of using expect so that the message names the field and the address that
    // failed.
    if (res.status !== 200) throw new Error(`${key} ${address} answered ${res.status}`);
  }
});

test('ids that key progress and answers are unique', () => {
  const entryIds = items.map((i) => i.entryId);
  expect(new Set(entryIds).size).toBe(entryIds.length);
  expect(new Set(modules.map((m) => m.id)).size).toBe(modules.length);
  // Quiz questions, content questions and recommendation questions are pooled, so an id may not
  // repeat across these sources either. Recommendation entries that hold only text add nothing.
  const questionIds = [
    ...modules.flatMap((m) => [...m.quiz.questions, ...m.content.flatMap((i) => i.questions)]),
    ...buildRecommendations(ORIGIN).flatMap((r) => r.content.flatMap((c) => (c.question ? [c.question] : []))),
  ].map((q) => q.id);
  expect(new Set(questionIds).size).toBe(questionIds.length);
  expect(items.every((i) => typeof i.entryId === 'number' && typeof i.rowId === 'string')).toBe(true);
});

test('the demo content exercises every screen', () => {
  const types = (station: { items: { content: { type: string; groupKey?: string }[] }[] }) =>
    new Set(station.items.flatMap((m) => m.content.map((i) => i.type)));
  // Merges the modules of the trails into one station-like object. Comparing the whole sorted list
  // means that a missing type fails, and so does an unexpected fifth one.
  expect([...types({ items: trees.trails.flatMap((t) => t.items) })].sort()).toEqual(['audio', 'iframe', 'pdf', 'video']);
  // every type in more than one content group
  for (const type of ['video', 'audio', 'pdf', 'iframe']) {
    // The station id is part of the key, so equal group keys in two stations count as two groups.
    const groups = new Set(items.filter((i) => i.type === type).map((i) => `${i.stationId}/${i.groupKey}`));
    expect(groups.size).toBeGreaterThan(1);
  }
  // trails new, started and completed
  const looks = trees.trails.map((t) =>
    t.completedModules === t.totalModules ? 'completed' : t.items.some((m) => m.contentCompleted > 0) ? 'started' : 'new',
  );
  // Completion is tested before progress, so a finished trail isn't counted as started. Comparing
  // sets asks for at least one trail of each look, not for a number.
  expect(new Set(looks)).toEqual(new Set(['completed', 'started', 'new']));
  expect(new Set(trees.competences.flatMap((c) => c.items.map((m) => m.cropGroupName))).size).toBeGreaterThanOrEqual(2);
  expect(trees.assessment.id).toBe('br_Assessment');
  expect(trees.assessment.items.some((m) => m.quiz.questions.length === 0)).toBe(true);
  expect(trees.q7v.componentsProps?.banner?.backgroundSrc).toBeTruthy();
  expect(trees.adaptiveLearning.items.every((c) => c.quiz.questions.length > 0)).toBe(true);
  const links = modules.flatMap((m) => m.detail.extra.links.map((l) => l.href));
  expect(links.some((h) => h.endsWith('.pdf'))).toBe(true);
  expect(links.some((h) => !h.endsWith('.pdf'))).toBe(true);
  const recs = buildRecommendations(ORIGIN);
  expect(new Set(recs.map((r) => r.type))).toEqual(new Set(['video', 'onepage']));
  const options = modules.flatMap((m) => m.quiz.questions).flatMap((q) => q.options);
  expect(options.every((o) => typeof o.isCorrect === 'boolean' && typeof o.score === 'number')).toBe(true);
  expect(buildPodcastStation(ORIGIN).items[0].detail.videos.length).toBeGreaterThanOrEqual(5);
});

test('the schedule documents refer to each other and to the states the form offers', () => {
  const ctx = { docs: new MemoryDocStore() };
  seedDocs(ctx.docs);
  const locations = ctx.docs.list('ZR_Locations');
  const appointments = ctx.docs.list('ZR_Appointments');
  const bookings = ctx.docs.list('ZR_Bookings');
  expect(ctx.docs.list('ZR_Scorms').length).toBeGreaterThan(1);
  expect(appointments.some((a) => Array.isArray(a.fields.bookingsRefs) && a.fields.bookingsRefs.length > 0)).toBe(true);

  // Each location must match the form's own list. If the state isn't found, cities is undefined
  // and toContain fails. The Intl constructor throws a RangeError for a time zone it doesn't know,
  // which catches misspelled names.
  for (const { fields } of locations) {
    const state = statesByCountry[fields.countryCode as 'BR' | 'AR'].find((s) => s.initials === fields.address_state);
    expect(state?.cities).toContain(fields.address_city);
    expect(() => new Intl.DateTimeFormat('pt-BR', { timeZone: fields.timezone as string })).not.toThrow();
  }
  for (const { fields } of appointments) {
    expect(locations.map((l) => l.id)).toContain(fields.locationId);
    expect(fields.start).toBeInstanceOf(Date);
    // duration is in hours and must agree with the gap between the two dates.
    expect((fields.end as Date).getTime() - (fields.start as Date).getTime()).toBe((fields.duration as number) * 3600 * 1000);
    // bookingsRefs is absent on appointments without bookings, hence the empty fallback.
    for (const ref of (fields.bookingsRefs as string[] | undefined) ?? []) expect(ctx.docs.get(ref)).toBeDefined();
  }
  for (const { fields } of bookings) expect(appointments.map((a) => a.id)).toContain(fields.appointmentId);
  expect(new Set(bookings.map((b) => b.fields.status))).toEqual(new Set(['pendent', 'confirmed', 'canceled']));
});

// The second case is the awkward one: half an hour before the year ends, "next month" is January
// of the following year and the appointment a few hours ahead falls there too.
test.each([
  ['in the middle of a month', '2030-05-14T15:00:00Z'],
  ['on the last evening of a year', '2030-12-31T23:30:00Z'],
])('the manager\'s schedule, seeded %s, spans this month and the next', (_case, iso) => {
  const now = new Date(iso);
  const ctx = { docs: new MemoryDocStore() };
  seedDocs(ctx.docs, now);
  const mine = ctx.docs.list('ZR_Appointments').filter((a) => a.fields.countryId === 'BR').map((a) => a.fields);
  // Counts months on one line, so a year's end needs no special case: December 2030 is 24371 and
  // January 2031 is 24372, a difference of 1.
  const monthOf = (d: Date) => d.getUTCFullYear() * 12 + d.getUTCMonth();
  const months = new Set(mine.map((a) => monthOf(a.start as Date) - monthOf(now)));
  expect([...months]).toEqual(expect.arrayContaining([0, 1]));
  expect(new Set(mine.map((a) => a.locationId)).size).toBeGreaterThanOrEqual(3);
  expect(mine.filter((a) => Array.isArray(a.bookingsRefs)).length).toBeGreaterThanOrEqual(2);
  expect(mine.filter((a) => a.status === 'canceled')).toHaveLength(1);
  // Negative for appointments already past, which is why the first check below also asks for more
  // than 0.
  const ahead = (a: Record<string, unknown>) => (a.start as Date).getTime() - now.getTime();
  // one too close to cancel, and one that can still be cancelled
  expect(mine.some((a) => ahead(a) > 0 && ahead(a) < 24 * 3600e3 && a.status === 'active')).toBe(true);
  expect(mine.some((a) => ahead(a) >= 24 * 3600e3 && a.status === 'active')).toBe(true);
});
