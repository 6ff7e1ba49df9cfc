/*
 * Checks how an incoming address becomes a path, and then a navigation target for the signed-in
 * stack, using the app's real linking configuration and list of followed links. Addresses that
 * lead nowhere give null.
 */
import { pathOf, signedInTarget } from '@/navigation/pendingLink';
import { FOLLOWED_LINKS } from './AuthenticatedRoutes';
import { linking } from './Routes';

// Two or three slashes after the scheme give the same single leading slash, and the query stays
// with the path.
test.each([
  ['rivedode://scorm', '/scorm'],
  ['rivedode:///schedule?x=1', '/schedule?x=1'],
  ['http://127.0.0.1:8080/adaptive-learning', '/adaptive-learning'],
  ['not an address', null],
])('the path of %s', (url, path) => {
  expect(pathOf(url, ['rivedode://'])).toBe(path);
});

test.each([
  ['rivedode://scorm', { name: 'Scorm' }],
  ['http://localhost/schedule', { name: 'Schedule' }],
  ['http://localhost/q7v', { name: 'q7v' }],
  ['http://localhost/library', { name: 'Library' }],
  // the trails home is where a stack starts anyway; the lesson needs a choice made before it
  ['http://localhost/', null],
  ['http://localhost/module-content', null],
  ['http://localhost/sign-up', null],
  ['http://localhost/nowhere', null],
])('%s names the followed route %o', (url, target) => {
  // Keeps a null result as null and otherwise compares the name alone, leaving any params aside.
  const found = signedInTarget(url, linking, FOLLOWED_LINKS);
  expect(found && { name: found.name }).toEqual(target);
});

// With initial set to false, React Navigation puts the nested navigator's first screen beneath the
// target, so going back leads there.
test.each([
  ['rivedode://schedule', { screen: 'Appointments' }],
  ['rivedode://schedule/locales', { screen: 'Locales', initial: false }],
  ['http://localhost/schedule/bookings', { screen: 'Bookings', initial: false }],
  // the addresses the tabs showed before they had their own
  ['http://localhost/schedule/Locales', { screen: 'Locales', initial: false }],
  ['http://localhost/schedule/Appointments', { screen: 'Appointments' }],
])('%s opens the schedule with %o', (url, params) => {
  expect(signedInTarget(url, linking, FOLLOWED_LINKS)).toEqual({ name: 'Schedule', params });
});
