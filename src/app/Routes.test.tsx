/*
 * Checks first, without rendering, which signed-in routes a state registers and which overlays it
 * shows, then drives the whole `Routes` tree. There `renderHeld` supplies the containers' values
 * and `view.set` changes them, standing in for sign-in, connectivity and loading, while
 * `navigationRef` tells where the user has ended up. A test that opens at an address has to mock
 * it before rendering, since the navigation container reads it first. The order of the `view.set`
 * calls is often the very thing tested: a route registered before or after the trails load ends
 * gives different results.
 */
import { getPathFromState, type NavigatorScreenParams } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { pressBackHandler, pressBackKey } from '../../test/backKey';
import { calendarValue } from '../../test/heldCalendar';
import { renderHeld, type HeldChange } from '../../test/renderScreen';
import type { SignedInParams } from '@/navigation/routeParams';
import { startRoute } from '@/navigation/startRoute';
import { iframeSession } from '@/screens/lesson/IFrameReader';
import { READER_START } from '@/screens/lesson/IFrameReader/readerSession';
import { pdfSession } from '@/screens/lesson/PdfReader';
import { registeredRoutes } from './AuthenticatedRoutes';
import { OVERLAY_ORDER, overlayShown, type OverlayState } from './overlays';
import { linking, navigationRef, routePath, Routes } from './Routes';

/**
 * Kept in the order of the route table, because the comparisons are ordered and the slices below
 * count on it: Schedule comes after the first three, and the special stations just before the
 * last.
 */
const ALWAYS = [
  'Download',
  'ModuleContent',
  'Home',
  'StationItem',
  'Scorm',
  'AdaptiveLearning',
  'AdaptiveLearningQuestion',
  'Recommends',
  'Competence',
];

/**
 * Carries a second role too, so the manager's role is found among others and need not be the only
 * one.
 */
const manager = { userProfile: { roles: ['student', 'zr_manager'] } };

describe('which signed-in routes are registered', () => {
  test.each([
    ['offline, no stations', { isConnected: false }, ALWAYS],
    ['online, no stations', { isConnected: true }, ['Main', 'Modules', ...ALWAYS]],
    ['a manager', { isConnected: false, user: manager }, ['Download', 'ModuleContent', 'Home', 'Schedule', ...ALWAYS.slice(3)]],
    ['roles without the manager', { isConnected: false, user: { userProfile: { roles: ['student'] } } }, ALWAYS],
    ['a profile without roles', { isConnected: false, user: { userProfile: {} } }, ALWAYS],
    ['an empty user', { isConnected: false, user: {} }, ALWAYS],
    ['no user at all', { isConnected: false, user: null }, ALWAYS],
    [
      'every special station with an id',
      { isConnected: false, library: { id: 'l' }, q7v: { id: 'q' }, assessment: { id: 'a' } },
      [...ALWAYS.slice(0, -1), 'Library', 'q7v', 'Assessment', 'Competence'],
    ],
    ['special stations without ids', { isConnected: false, library: {}, q7v: { title: 'x' }, assessment: {} }, ALWAYS],
  ])('%s', (_, state, expected) => {
    // Order matters as well as membership: with no "Main" in the list, the first name decides
    // where the stack starts.
    expect(registeredRoutes(state)).toEqual(expected);
  });

  test('a new stack starts at "Main", or at its first registered route without it', () => {
    expect(startRoute(registeredRoutes({ isConnected: true }))).toBe('Main');
    // "Download" wins offline only because it is the first row of the route table registered
    // without a connection.
    expect(startRoute(registeredRoutes({ isConnected: false }))).toBe('Download');
  });
});

describe('which overlay shows', () => {
  // A member left out of a state is undefined and counts as closed, so each case names only what
  // it opens.
  const cases: [string, OverlayState, string[]][] = [
    ['nothing open', {}, []],
    ['a web page with an address', { currentMediaDoc: { type: 'iframe', url: 'http://x' } }, ['IFrameReader']],
    ['a web page without an address', { currentMediaDoc: { type: 'iframe' } }, []],
    ['a PDF', { currentMediaDoc: { type: 'pdf' } }, ['PdfReader']],
    ['a downloaded document', { currentMediaDoc: { type: 'download' } }, ['PdfReader']],
    ['a video', { currentMediaDoc: { type: 'video' } }, ['VideoModal']],
    ['a content card', { content: { title: 'x' } }, ['DocModal']],
    ['the support form', { showSupportModal: true }, ['SupportContactModal']],
    ['an episode playing', { isPlaying: true }, ['PlayerModal']],
    ['an episode playing with the bar turned off', { isPlaying: true, disableModalPlayer: true }, []],
    ['the full player', { isVisibleFullPlayer: true }, ['PodcastPlayer']],
    [
      'a PDF over a content card while playing',
      { currentMediaDoc: { type: 'pdf' }, content: {}, isPlaying: true },
      ['PdfReader', 'DocModal', 'PlayerModal'],
    ],
  ];
  test.each(cases)('%s', (_, state, expected) => {
    // Filtering keeps `OVERLAY_ORDER`'s order, so a case with several overlays also checks how
    // they are layered, not just that they show.
    expect(OVERLAY_ORDER.filter((name) => overlayShown[name](state))).toEqual(expected);
  });
});

// --- the registries on screen ---

function shownRoute() {
  // Gives the innermost focused route: inside the schedule this is a name such as "Locales", not
  // "Schedule".
  return navigationRef.getCurrentRoute()?.name;
}
function signedInStack() {
  // The `!` holds only once the container is ready, which `renderRoutes` waits for.
  const root = navigationRef.getRootState()!;
  // The nested state is undefined until the inner navigator has drawn, and both lists are then
  // empty. `history` is the screens on the stack, bottom first; `names` is the routes it could
  // open, which may change with nothing moving on screen.
  const nested = root.routes[root.index ?? 0].state as { routes: { name: string }[]; routeNames: string[] } | undefined;
  return { history: nested?.routes.map((route) => route.name) ?? [], names: nested?.routeNames ?? [] };
}
function scheduleStack() {
  // Index 0 is enough here: while signed in, the root has the single route "AuthenticatedRoutes".
  const nested = navigationRef.getRootState()!.routes[0].state as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
  // Empty both when the schedule is not on the stack and when its own navigator has not drawn yet.
  return nested.routes.find((route) => route.name === 'Schedule')?.state?.routes.map((route) => route.name) ?? [];
}
// the schedule's screens ask for their lists as they mount
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
function go(route: string, params?: object) {
  // Goes through the root to the nested stack, as the ref belongs to the outer container. The
  // `act` lets the new screen render before the test looks at it.
  act(() => navigationRef.navigate('AuthenticatedRoutes', { screen: route, params } as NavigatorScreenParams<SignedInParams>));
}

// the container reads the opening address before it draws
async function renderRoutes(initial: HeldChange = {}) {
  const view = renderHeld(<Routes />, initial);
  // Until the container is ready there is no root state, and the helpers above would fail on it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/**
 * The token alone brings up the signed-in stack. Tests that need a user as well have to spread
 * `auth` again, or the token is lost.
 */
const signedIn: HeldChange = { auth: { token: 'id-token' } };

describe('Routes', () => {
  test('the sign-in stack while the token is empty, the signed-in one while it is set, and back at sign-out', async () => {
    const view = await renderRoutes();
    expect(shownRoute()).toBe('SignIn');
    expect(navigationRef.getRootState()?.routeNames).toEqual(['SignIn', 'SignUp']);

    view.set(signedIn);
    // The root's route names are replaced, not added to, so no sign-in screen is left to go back
    // to after signing in.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['AuthenticatedRoutes']);
    expect(shownRoute()).toBe('Main');
    go('Modules');
    go('ModuleContent', { type: 'trail' });
    expect(signedInStack().history).toEqual(['Main', 'Modules', 'ModuleContent']);

    // Three screens are open at this point; clearing the token takes the whole nested stack away
    // with them.
    view.set({ auth: { token: '' } });
    expect(shownRoute()).toBe('SignIn');
    expect(screen.queryByTestId('bottom-navigator')).toBeNull();
  });

  test('a start offline opens "Download" and stays there once connected; "Main" is then one tab away', async () => {
    const view = await renderRoutes({ ...signedIn, network: { isConnected: false } });
    expect(shownRoute()).toBe('Download');
    // The tab is looked for before connecting as well, so finding it later shows that the
    // connection brought it.
    expect(screen.queryByTestId('tab-Main')).toBeNull();

    view.set({ network: { isConnected: true } });
    expect(shownRoute()).toBe('Download');
    // "Main" has joined the routes that can be opened while the history is untouched: registering
    // a route does not navigate.
    expect(signedInStack().names).toContain('Main');
    fireEvent.press(screen.getByTestId('tab-Main'));
    expect(shownRoute()).toBe('Main');
  });

  test('losing the connection on the online-only routes leaves the user on "Download"', async () => {
    const view = await renderRoutes(signedIn);
    go('Modules');
    view.set({ network: { isConnected: false } });
    // Both open screens lose their registration, so [Main, Modules] becomes empty and the
    // navigator falls back. "Main" is gone too, which leaves the first registered route, and the
    // stack holds just that one.
    expect(signedInStack().history).toEqual(['Download']);
    expect(shownRoute()).toBe('Download');
  });

  test('a lesson open above "Main" stays open when the connection goes, while "Main" below it is gone', async () => {
    const view = await renderRoutes(signedIn);
    go('ModuleContent', { type: 'trail' });
    view.set({ network: { isConnected: false } });
    // Here [Main, ModuleContent] loses only its bottom screen. The stack is not empty, so no
    // fallback happens and the lesson keeps its place.
    expect(signedInStack().history).toEqual(['ModuleContent']);
    expect(shownRoute()).toBe('ModuleContent');
  });

  test('routes that become registered are only made available; the screen shown stays', async () => {
    const view = await renderRoutes(signedIn);
    // Three stations and the manager's role arrive in one change, the most routes a single render
    // adds in these tests.
    view.set({ auth: { user: manager }, stations: { library: { id: 'lib' }, assessment: { id: 'as' }, q7v: { id: 'q' } } });
    expect(shownRoute()).toBe('Main');
    expect(signedInStack().names).toEqual(expect.arrayContaining(['Schedule', 'Library', 'Assessment', 'q7v']));

    go('Library');
    view.set({ stations: { library: undefined } });
    // Unlike the fallback above, "Main" is simply what lies under the dropped "Library".
    expect(shownRoute()).toBe('Main');
    expect(signedInStack().names).not.toContain('Library');
  });

  test('an overlay shows by shared state alone, signed in or not', async () => {
    const view = await renderRoutes({ support: { showSupportModal: true } });
    expect(screen.getByTestId('overlay-SupportContactModal')).toBeTruthy();
    // The sign-in, the closing of one overlay and the opening of another come in a single change,
    // so the swap of stacks must not carry the old overlay over.
    view.set({ ...signedIn, support: { showSupportModal: false }, player: { isPlaying: true } });
    expect(screen.queryByTestId('overlay-SupportContactModal')).toBeNull();
    expect(screen.getByTestId('overlay-PlayerModal')).toBeTruthy();
  });

  describe('the back key', () => {
    // the held members change what the containers hold, as the containers' own do
    const heldMembersFollow = (view: ReturnType<typeof renderHeld>) =>
      view.set({
        media: {
          handleCurrentMediaDoc: jest.fn(async (doc) => view.set({ media: { currentMediaDoc: doc } })),
          handleContent: jest.fn(async (card) => view.set({ media: { content: card } })),
        },
        player: { toggleIsVisibleFullPlayer: jest.fn((shown) => view.set({ player: { isVisibleFullPlayer: shown } })) },
      });
    const PDF = { type: 'pdf', title: 'Guia', pdf: 'http://127.0.0.1:8080/guia.pdf' } as const;
    const PAGE = { type: 'iframe', title: 'Página', url: 'http://127.0.0.1:8080/p', pdf: 'http://127.0.0.1:8080/p.pdf' } as const;
    const EPISODE = { entryId: 370, title: 'Ep. 022', src: 'http://127.0.0.1:8080/ep.mp3', content: { chapter: 'EP.22' } };
    // The two sessions live at module level and outlast an unmount; without this reset, a dialog
    // left open by one test would show in the next.
    beforeEach(() => [pdfSession, iframeSession].forEach((session) => session.set(READER_START)));

    test.each<[string, string, HeldChange, string]>([
      ['the PDF reader', 'ModuleContent', { media: { currentMediaDoc: PDF } }, 'pdf-reader'],
      ['the web-page reader', 'ModuleContent', { media: { currentMediaDoc: PAGE } }, 'iframe-reader'],
      ['the video overlay', 'ModuleContent', { media: { currentMediaDoc: { type: 'video', title: 'Vídeo', videoId: '1', hash: 'h' } } }, 'video-modal'],
      ['the document sheet', 'ModuleContent', { media: { content: { title: 'Cartão' } } }, 'overlay-DocModal'],
      ['the full player', 'Download', { player: { isVisibleFullPlayer: true, currentPodcast: EPISODE } }, 'podcast-player'],
    ])('closes %s over its screen first, then leaves the screen as before', async (_, route, opened, overlay) => {
      const view = await renderRoutes(signedIn);
      heldMembersFollow(view);
      go(route);
      view.set(opened);
      // `findBy` waits, as a reader may draw later than the change that opens it.
      expect(await screen.findByTestId(overlay)).toBeTruthy();

      pressBackKey();
      // The first press must be used up by the overlay. The second, on the same stack, then goes
      // from the screen to "Main"; had the first reached the navigator too, the route check in
      // between would fail.
      expect(screen.queryByTestId(overlay)).toBeNull();
      expect(shownRoute()).toBe(route);
      pressBackKey();
      expect(shownRoute()).toBe('Main');
    });

    test.each([
      ['PDF', PDF, pdfSession, 'pdf-reader'],
      ['web-page', PAGE, iframeSession, 'iframe-reader'],
    ] as const)('over the %s reader, closes its download dialog first, clearing its flag, then the reader', async (_, doc, session, reader) => {
      const view = await renderRoutes(signedIn);
      heldMembersFollow(view);
      go('ModuleContent', { type: 'trail' });
      // the dialog left open by an earlier download shows with the reader at once
      session.set({ dialogOpen: true });
      view.set({ media: { currentMediaDoc: doc } });
      await screen.findByTestId('doc-download-modal');

      pressBackKey();
      expect(screen.queryByTestId('doc-download-modal')).toBeNull();
      // The flag outlives the reader, so hiding the dialog without clearing it would bring it back
      // the next time a document is opened.
      expect(session.get().dialogOpen).toBe(false);
      expect(screen.getByTestId(reader)).toBeTruthy();
      // opened over the reader, it goes the same way
      act(() => session.set({ dialogOpen: true }));
      // The same step through the other way in: the helper calls the back handler, where
      // `pressBackKey` stands for the device's key. Both have to stop at the topmost layer.
      pressBackHandler();
      expect(screen.queryByTestId('doc-download-modal')).toBeNull();
      expect(screen.getByTestId(reader)).toBeTruthy();
      // With the dialog gone, the next press closes the reader, and the lesson under it is still
      // there.
      pressBackKey();
      expect(screen.queryByTestId(reader)).toBeNull();
      expect(shownRoute()).toBe('ModuleContent');
    });

    test('while the download runs, Back changes nothing: the dialog and the reader stay', async () => {
      const view = await renderRoutes(signedIn);
      heldMembersFollow(view);
      go('ModuleContent', { type: 'trail' });
      // `busy` marks a download under way; together with the open dialog it makes both kinds of
      // Back do nothing.
      pdfSession.set({ dialogOpen: true, busy: true });
      view.set({ media: { currentMediaDoc: PDF } });
      await screen.findByTestId('doc-download-modal');
      pressBackKey();
      pressBackHandler();
      expect(screen.getByTestId('doc-download-modal')).toBeTruthy();
      // The flag is checked besides the view, since a cleared flag would mean the press had been
      // taken as a close.
      expect(pdfSession.get().dialogOpen).toBe(true);
      expect(screen.getByTestId('pdf-reader')).toBeTruthy();
      expect(shownRoute()).toBe('ModuleContent');
    });

    test('closes only the topmost of two', async () => {
      const view = await renderRoutes(signedIn);
      heldMembersFollow(view);
      go('ModuleContent', { type: 'trail' });
      // Both layers open in the same change, so which one is on top cannot come from the order of
      // opening. The video goes first, then the sheet.
      view.set({ media: { content: { title: 'Cartão' }, currentMediaDoc: { type: 'video', title: 'Vídeo' } } });
      pressBackHandler();
      expect(screen.queryByTestId('video-modal')).toBeNull();
      expect(screen.getByTestId('overlay-DocModal')).toBeTruthy();
      pressBackHandler();
      expect(screen.queryByTestId('overlay-DocModal')).toBeNull();
      expect(shownRoute()).toBe('ModuleContent');
    });
  });

  describe('the back key over a layer that only its own controls close', () => {
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which near midnight can
    // be another one than the calendar shows. `getMonth` counts from 0, and padding turns 3 into
    // "03" to match the day's test id.
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    const VISIT = { id: 'v', title: 'Visita técnica', status: 'active', start: today, end: today, creatorName: 'Carlos Lima' };
    const atSchedule = async () => {
      // Works only for a manager; for anyone else the route is not registered.
      go('Schedule');
      await settle();
    };
    // the forms check themselves after each change, on their own time
    const type = (field: string, text: string) => act(async () => fireEvent.changeText(screen.getByPlaceholderText(field), text));
    const openLocationForm = async () => {
      await atSchedule();
      // `getAllBy` accepts several matches where `getBy` would throw, and the last one is pressed.
      fireEvent.press(screen.getAllByTestId('schedule-tab-locales').at(-1)!);
      await settle();
      fireEvent.press(screen.getByText('Adicionar'));
      await screen.findByTestId('location-form');
    };

    // each layer is opened from a screen above the first, so that a Back let through would change it
    test.each<[string, (view: ReturnType<typeof renderHeld>) => Promise<void>, string | null]>([
      [
        'the support form',
        async (view) => {
          go('Download');
          view.set({ support: { showSupportModal: true } });
          await screen.findByText('Tire suas Dúvidas');
        },
        'Assunto',
      ],
      [
        'the appointment form',
        async () => {
          await atSchedule();
          fireEvent.press(screen.getByTestId('schedule-add'));
          await screen.findByTestId('appointment-form');
        },
        'Insira o título',
      ],
      [
        "the schedule's day list",
        async () => {
          await atSchedule();
          await act(async () => fireEvent.press(screen.getByTestId(`schedule-calendar.day_${day}`)));
          await screen.findByText('Visita técnica');
        },
        null,
      ],
      ['the location form', openLocationForm, 'Insira o nome da locação'],
    ])('%s stays as it is, with what was typed and the screen under it', async (_, open, field) => {
      // The mock returns the visit whatever day is asked for, so the day list has a row to
      // recognise it by.
      const calendar = calendarValue({ getAppointmentsByDay: jest.fn(() => [VISIT]) });
      const view = await renderRoutes({ ...signedIn, auth: { ...signedIn.auth, user: manager }, calendar });
      await open(view);
      if (field) await type(field, 'Rascunho');
      // Taken after the layer is open, since opening it navigates as well; the presses are then
      // measured from that point.
      const [route, history] = [shownRoute(), signedInStack().history];

      // the modal's window takes the key on a device; the back handler reaches the holds as the browser's Back does
      pressBackKey();
      pressBackHandler();
      if (field) expect(screen.getByPlaceholderText(field).props.value).toBe('Rascunho');
      else expect(screen.getByText('Visita técnica')).toBeTruthy();
      // Catches a Back that got through to the navigator under the layer, even when the layer
      // itself still shows what was typed.
      expect([shownRoute(), signedInStack().history]).toEqual([route, history]);
      expect(view.state().support.handleShowSupport).not.toHaveBeenCalled();
    });

    test('a list picked from inside the location form closes alone, as its arrow does; the form stays', async () => {
      // Kept in a variable because the test later asks its `getOptions` mock whether it was
      // called.
      const calendar = calendarValue();
      await renderRoutes({ ...signedIn, auth: { ...signedIn.auth, user: manager }, calendar });
      await openLocationForm();
      await type('Insira o nome da locação', 'Sede');
      fireEvent.press(screen.getByPlaceholderText('País'));
      // Looked up inside the list only, so the same word elsewhere on the form could not be
      // pressed by mistake. The choice is tapped but not confirmed.
      fireEvent.press(within(screen.getByTestId('select-list')).getByText('Argentina'));

      pressBackKey();
      expect(screen.queryByTestId('select-list')).toBeNull();
      // Back drops the tapped choice: no options are fetched for it, and the country field stays
      // empty.
      expect(calendar.getOptions).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('País').props.value).toBe('');
      // With the list gone, the form is the top layer again and holds against both kinds of Back,
      // keeping the name typed before the list was opened.
      pressBackKey();
      pressBackHandler();
      expect(screen.getByPlaceholderText('Insira o nome da locação').props.value).toBe('Sede');
      expect(shownRoute()).toBe('Locales');
    });
  });

  test('the routes that no screen opens have addresses', () => {
    const screens = (linking.config!.screens as Record<string, { screens: Record<string, string> }>).AuthenticatedRoutes.screens;
    // A partial match, so other routes may be added freely. "Main" has the empty path, the root
    // address, and "Schedule" is an object because its own screens have addresses beneath it.
    expect(screens).toMatchObject({ Scorm: 'scorm', AdaptiveLearning: 'adaptive-learning', q7v: 'q7v', Schedule: { path: 'schedule' }, Main: '' });
    expect(routePath('AdaptiveLearningQuestion')).toBe('adaptive-learning-question');
  });

  describe('an address that came before its route could be shown', () => {
    // Puts the real `getInitialURL` back, so that a later test does not start at this one's
    // address.
    afterEach(() => jest.restoreAllMocks());
    const openedAt = (url: string) => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);

    test('is followed after the sign-in, once its route is registered', async () => {
      openedAt('rivedode://schedule');
      const view = await renderRoutes();
      expect(shownRoute()).toBe('SignIn');
      // The token comes without the manager's role, so "Schedule" is not registered yet and the
      // address has to wait while "Main" shows.
      view.set(signedIn);
      expect(shownRoute()).toBe('Main');
      view.set({ auth: { user: manager } });
      // The role changes the set of registered routes, which makes the pending address be looked
      // at again. It opens above "Main", so Back leads home.
      expect(signedInStack().history).toEqual(['Main', 'Schedule']);
    });

    test('is forgotten once the first trails load is over without its route', async () => {
      openedAt('rivedode://library');
      const view = await renderRoutes(signedIn);
      // The load has to be seen starting before its end counts; otherwise the idle state at the
      // start would drop the address at once.
      view.set({ stations: { loading: true } });
      view.set({ stations: { loading: false } });
      // The route arrives one step too late. Had it been registered before the load ended, the
      // address would have been followed.
      view.set({ stations: { library: { id: 'lib' } } });
      expect(shownRoute()).toBe('Main');
    });

    test('is forgotten when the user picks a tab first', async () => {
      openedAt('rivedode://library');
      const view = await renderRoutes(signedIn);
      fireEvent.press(screen.getByTestId('tab-Download'));
      // No load has run in this test, so it is the tab press alone that forgot the address.
      view.set({ stations: { library: { id: 'lib' } } });
      expect(shownRoute()).toBe('Download');
    });

    test.each(['rivedode://home', 'rivedode://scorm', 'rivedode://adaptive-learning'])(
      '%s opened at a start without a connection gives way to "Download", which stays once connected',
      async (address) => {
        openedAt(address);
        // the saved sign-in is restored after the first drawing, as it always is
        const view = await renderRoutes({ network: { isConnected: false } });
        // These three routes are registered without a connection too, so only the offline start
        // keeps the address from being followed: the first connectivity answer the stack sees is
        // "not connected", and it drops the address.
        view.set(signedIn);
        expect(shownRoute()).toBe('Download');
        view.set({ network: { isConnected: true } });
        expect(shownRoute()).toBe('Download');
        // The single entry shows that the address was not opened even for a moment beneath the
        // current screen.
        expect(signedInStack().history).toEqual(['Download']);
      },
    );

    test('waits for the first connectivity answer: when it says connected, the address is followed', async () => {
      openedAt('rivedode://scorm');
      const view = await renderRoutes({ network: { isConnected: false, firstAnswerPending: true } });
      view.set(signedIn);
      // With no connection known yet, "Main" is not registered and the stack starts at "Download";
      // the address is held, not dropped.
      expect(shownRoute()).toBe('Download');
      // The answer and the connection come together. The end of the waiting triggers the second
      // look, which finds a connected start and navigates.
      view.set({ network: { isConnected: true, firstAnswerPending: false } });
      expect(shownRoute()).toBe('Scorm');
      // the SCORM screen finds its packaged pages as it mounts
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    });

    test.each([
      ['Locais', '/schedule/locales', 'schedule-tab-locales', ['Appointments', 'Locales']],
      ['Reservas', '/schedule/bookings', 'schedule-tab-bookings', ['Appointments', 'Bookings']],
      ['Compromissos', '/schedule', 'schedule-tab-appointments', ['Appointments']],
    ])('the manager\'s tab "%s" has an address of its own, %s, which a reload opens again', async (_, address, tab, stack) => {
      const signedInManager = { ...signedIn, auth: { ...signedIn.auth, user: manager }, calendar: calendarValue() };
      // The first half walks to the tab by hand and reads its address from the navigation state;
      // the second half starts from that address.
      const before = await renderRoutes(signedInManager);
      go('Schedule');
      // to the calendar's tab from another one, as it is the one shown first
      if (tab === 'schedule-tab-appointments') fireEvent.press(screen.getByTestId('schedule-tab-locales'));
      fireEvent.press(screen.getAllByTestId(tab).at(-1)!);
      await settle();
      expect(scheduleStack().at(-1)).toBe(stack.at(-1));
      // The same linking configuration reads addresses at start, so the path produced here is the
      // one that has to work there.
      expect(getPathFromState(navigationRef.getRootState()!, linking.config)).toBe(address);
      // `navigationRef` is shared at module level, so the first tree has to go before the second
      // takes the ref.
      before.unmount();

      // the page opens again at its address, signed out until the saved sign-in comes back
      openedAt(`rivedode:/${address}`);
      const after = await renderRoutes({ calendar: calendarValue() });
      after.set(signedInManager);
      await settle();
      expect(signedInStack().history).toEqual(['Main', 'Schedule']);
      // The calendar lies under the other two tabs even when the address names one of them, so
      // Back has somewhere to go inside the schedule.
      expect(scheduleStack()).toEqual(stack);
      expect(screen.getAllByTestId(tab).at(-1)).toBeSelected();
    });

    test.each(['rivedode://schedule/locales', 'rivedode://schedule/Bookings'])(
      'a learner opening %s stays on the trails home',
      async (address) => {
        openedAt(address);
        const view = await renderRoutes(signedIn);
        // The learner's role never registers "Schedule", so the address keeps waiting until the
        // load that starts here is over and it is forgotten.
        view.set({ auth: { user: { userProfile: { roles: ['student'] } } }, stations: { loading: true } });
        view.set({ stations: { loading: false } });
        expect(shownRoute()).toBe('Main');
        expect(signedInStack().history).toEqual(['Main']);
      },
    );

    test('is forgotten at sign-out', async () => {
      openedAt('rivedode://library');
      const view = await renderRoutes(signedIn);
      view.set({ auth: { token: '' } });
      // Signs in again with the library registered in the same change, when a kept address would
      // be followed at once; staying on "Main" shows that it did not survive the sign-out.
      view.set({ ...signedIn, stations: { library: { id: 'lib' } } });
      expect(shownRoute()).toBe('Main');
    });
  });
});
