/*
 * Checks the SCORM screen from its helpers up to the rendered tabs and page. The storage script is
 * run against a fake window, so the tests compare what a page would receive and not just the
 * script's text. The screen tests replace only the address lookup, mount through open with a
 * listScorms of their own, and read the address, script and navigation guard from the page's
 * props. A console.log spy is set before each test and handed to releaseLog after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/config';
import { FirebaseContext, type ScormPackage } from '@/state/FirebaseContext';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { Scorm } from '.';
import { isPackagedPage, packagedPageAddresses } from './packagedPages';
import { sortScormData, storageScript, VALUES_EVENT } from './scormScript';

// a failed read of the packages is logged
const EXPECTED_LINES: readonly RegExp[] = [/^ERR: /];
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// Jest makes every bundled asset the same module, so the pages get addresses named by their paths here
jest.mock('./packagedPages', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real module itself. The
  // table and isPackagedPage stay real; only the lookup of addresses is replaced.
  const actual = jest.requireActual('./packagedPages');
  const addresses = actual.PACKAGED_PAGES.map(({ path }: { path: string }) => `file:///app/${path}`);
  return { ...actual, packagedPageAddresses: async () => addresses };
});

/** Runs a start-up script against a page's storage; what it stored, in order, and the events it raised. */
function runInPage(script: string) {
  const stored: [string, string][] = [];
  const events: string[] = [];
  // Passed in as a parameter named window, so it hides any global of that name from the script. It
  // has just the two members the script uses, and calling another one would throw.
  const window = {
    localStorage: { setItem: (key: string, value: string) => stored.push([key, value]) },
    dispatchEvent: (event: { type: string }) => events.push(event.type),
  };
  class Event {
    constructor(readonly type: string) {}
  }
  // the script is the page's to run: here it gets the page's storage and nothing else
  new Function('window', 'Event', script)(window, Event);
  return { stored, events };
}

/**
 * Without a name the key is left out altogether, so the package has no name property rather than
 * one holding undefined.
 */
const pkg = (id: string, name?: string): ScormPackage => ({ rowId: id, id, ...(name === undefined ? {} : { name }) });
/**
 * A missing name becomes null, so an expected list can show where the nameless package landed.
 */
const names = (list: ScormPackage[]) => list.map((entry) => entry.name ?? null);

describe('sortScormData', () => {
  // Names are compared in lower case by code unit: the first letter of "ética" is U+00E9, above
  // "z" at U+007A, so it goes last. A missing name compares as the empty string, which precedes
  // every other string.
  test.each<[string, (string | undefined)[], (string | null)[]]>([
    ['case does not count', ['beta', 'Alpha'], ['Alpha', 'beta']],
    ['an accented first letter comes after z', ['Ética', 'zebra', 'Boas'], ['Boas', 'zebra', 'Ética']],
    ['a package without a name is kept, first', ['beta', undefined, 'Alpha'], [null, 'Alpha', 'beta']],
    ['one package without a name', [undefined], [null]],
  ])('%s', (_case, given, expected) => {
    expect(names(sortScormData(given.map((name, i) => pkg(`s${i}`, name))))).toEqual(expected);
  });
});

describe('storageScript', () => {
  // Mixes both kinds of quote, a backslash, closing script tags, the line separator U+2028 and an
  // ampersand, so it needs JSON's own escapes as well as the extra ones that literal adds.
  const nasty = 'u"1\'\\</script><script>window.hacked=1</script>\u2028&';
  test('stores every value unchanged, in order, then tells the page', () => {
    const script = storageScript([
      ['vornv_scorm_id', 'doc'],
      ['registerId', nasty],
      ['token', 'a\\"b'],
      ['empty', undefined],
    ]);
    // In the script's text each less-than sign is spelled as a unicode escape; running the script
    // turns it back into the character, which is why the stored value below is unchanged.
    expect(script).not.toMatch(/<\/script>/i);
    expect(runInPage(script)).toEqual({
      stored: [
        ['vornv_scorm_id', 'doc'],
        ['registerId', nasty],
        ['token', 'a\\"b'],
        ['empty', ''],
      ],
      events: [VALUES_EVENT],
    });
  });
});

test('an address is a packaged page only when it is one of them, whatever its query', () => {
  // One page in each form an address can take: a full file address, and a path from the site's
  // root as the web export gives it.
  const pages = ['file:///cache/a/index.html', '/assets/static/scorms/b/index.html'];
  expect(isPackagedPage('file:///cache/a/index.html?x=1#t', pages)).toBe(true);
  // The scheme, host and port are dropped from the target before it is compared with a page that
  // starts with a slash.
  expect(isPackagedPage('http://127.0.0.1:8080/assets/static/scorms/b/index.html', pages)).toBe(true);
  expect(isPackagedPage('file:///cache/a/other.html', pages)).toBe(false);
  // The whole path must be equal, so extra text after the file name makes it a different address.
  expect(isPackagedPage('https://example.org/assets/static/scorms/b/index.html.evil', pages)).toBe(false);
  expect(isPackagedPage('file:///portal', pages)).toBe(false);
});

// ---- the screen ----

const USER = {
  authUser: { name: 'Ana Souza', user_id: 'uid-"quoted"\\</script>', registerId: '1001' },
  userProfile: { registerId: '1001', name: 'Ana Souza', roles: ['student'] },
};

/**
 * WithPackages closes over listScorms, so each test can choose how the read ends while the screen
 * is still mounted as a plain component.
 */
function open(listScorms: () => Promise<ScormPackage[]>) {
  function WithPackages() {
    return (
      <FirebaseContext.Provider value={{ listScorms }}>
        <Scorm />
      </FirebaseContext.Provider>
    );
  }
  return renderScreen({ name: 'Scorm', component: WithPackages }, { held: { auth: { user: USER, token: 'tok"\\en' } } });
}

const page = () => screen.getByTestId('scorm-page');
/**
 * Looked up again on each call, so it gives the address of the latest render.
 */
const pageUri = () => page().props.source.uri as string;

test('the tabs follow the names, a tab opens the page at its position, and every page gets the values', async () => {
  const listScorms = jest.fn(async () => [pkg('z', 'Ética comercial'), pkg('a', 'beta'), pkg('b', 'Alpha "</script>'), pkg('c', 'gama')]);
  open(listScorms);
  // Has to come before the first await, while the read of the packages is still pending.
  expect(screen.getByTestId('scorm-loading')).toBeTruthy();
  await screen.findByTestId('scorm-page');

  // The loading effect depends on listScorms, and the mock keeps its identity between renders, so
  // rendering again does not read again.
  expect(listScorms).toHaveBeenCalledTimes(1);
  // the label is text, quote and "</script>" included
  const labels = [0, 1, 2, 3].map((p) => within(screen.getByTestId(`scorm-tab-${p}`)).getByText(/.+/).props.children);
  expect(labels).toEqual(['Alpha "</script>', 'beta', 'gama', 'Ética comercial']);
  // Tab 0 is the package with id "b", third in the list as read, yet it opens scorm1: the page
  // follows the sorted position and not the package.
  expect(pageUri()).toBe('file:///app/static/scorms/scorm1/scormcontent/index.html');

  fireEvent.press(screen.getByTestId('scorm-tab-2'));
  expect(pageUri()).toBe('file:///app/static/scorms/scorm3/scormcontent/index.html');

  // the user's id of authUser, not the profile's registerId, and the token, as they are
  expect(runInPage(page().props.injectedJavaScript).stored).toEqual([
    ['vornv_scorm_id', settings.scormDocumentId],
    ['vornv_apiUrl', settings.apiUrl],
    ['registerId', USER.authUser.user_id],
    ['token', 'tok"\\en'],
  ]);
});

test('the page may not leave the packaged pages', async () => {
  const addresses = await packagedPageAddresses();
  open(async () => [pkg('a', 'Alpha')]);
  await screen.findByTestId('scorm-page');
  // The screen passes allowNavigation; the WebView wrapper exposes it as this prop, which takes a
  // request object instead of a bare address.
  const guard = page().props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect(guard({ url: addresses[0] })).toBe(true);
  // One package gives one tab, but the guard accepts each address in the table, here the last.
  expect(guard({ url: 'file:///app/static/scorms/scormTest/index.html' })).toBe(true);
  // The table names scorm7's index.html, and another file in the same folder does not count.
  expect(guard({ url: 'file:///app/static/scorms/scorm7/other.html' })).toBe(false);
  expect(guard({ url: 'https://example.org/' })).toBe(false);
  expect(guard({ url: 'file:///portal' })).toBe(false);
  expect(page().props.originWhitelist).toEqual(['*']);
  expect(page().props.domStorageEnabled).toBe(true);
});

describe('without tabs, the first page', () => {
  // Both cases end with no entries and the loading flag off. The failure also logs a line, which
  // EXPECTED_LINES allows for.
  test.each<[string, () => Promise<ScormPackage[]>]>([
    ['for an empty collection', async () => []],
    ['when the read fails', async () => Promise.reject(new Error('offline'))],
  ])('%s', async (_case, listScorms) => {
    open(listScorms);
    await screen.findByTestId('scorm-page');
    expect(screen.queryByTestId('scorm-tabs')).toBeNull();
    expect(screen.getByTestId('navigation-header')).toBeTruthy();
    expect(pageUri()).toBe('file:///app/static/scorms/scorm1/scormcontent/index.html');
  });
});

test('a tab past the packaged pages says it has none', async () => {
  // The table has 8 pages, at positions 0 to 7, so the ninth tab, at position 8, finds no address.
  open(async () => Array.from({ length: 9 }, (_, i) => pkg(`s${i}`, `Pacote ${i}`)));
  await screen.findByTestId('scorm-tab-8');
  fireEvent.press(screen.getByTestId('scorm-tab-8'));
  await waitFor(() => expect(screen.getByTestId('scorm-missing')).toBeTruthy());
  // Lets updates that are still pending settle inside act before the test ends.
  await act(async () => undefined);
});
