/*
 * Drives the lesson screen through its rendered output and checks what it draws, what it hands to
 * the stations handlers and what reaches the realtime database. The first half opens the screen
 * from a lobby under the real containers, so an embed message travels through the screen and the
 * container down to the learner's node. The second half gives the screen held values and mock
 * handlers, for module trees with several groups, an empty group or a missing index. Both halves
 * use the embed messenger and the readers at the top, and each test starts with a cleared
 * database.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ModuleContentParams } from '@/navigation/routeParams';
import type { ModuleRecord, StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen, type HeldChange } from '../../../../test/renderScreen';
import { LessonStack } from '../../../../test/lessonStack';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { ModulesContent } from '.';

const { cloud } = withSignedInLearner();

const STACK = { name: 'Stack', component: LessonStack };
/**
 * Mounted directly by the held-value tests, which therefore start inside the lesson and have no
 * lobby button to press first.
 */
const LESSON = { name: 'ModuleContent', component: ModulesContent };

/**
 * Speaks as the embedded player: the message goes in as a JSON string and the event carries the
 * view's own source address as its url. When data is left out, JSON.stringify drops the key and
 * only the name is sent. The current item must be one that draws the embed, since getByTestId
 * throws when the view is absent.
 */
function post(name: string, data?: unknown) {
  const view = screen.getByTestId('vimeo');
  fireEvent(view, 'message', { nativeEvent: { data: JSON.stringify({ name, data }), url: view.props.source.uri } });
}

/**
 * Reads the learner's node for one item, found by module id and then entry id, for example
 * br_mip_biologico and 1121. A path with nothing written reads as undefined, which the test of
 * leaving relies on.
 */
const node = (moduleId: string, entryId: number) => cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/${moduleId}/videosState/${entryId}`);
const itemTitle = () => screen.getByTestId('lesson-item-title').props.children;
/**
 * Titles of the rows in drawn order. The lookup is scoped to each row, so a title shown elsewhere
 * on the screen is not picked up, and no rows give an empty list instead of an error.
 */
const rowTitles = () => screen.queryAllByTestId('lesson-row').map((row) => within(row).getByTestId('row-title').props.children);

// the lines these tests cause on purpose
const EXPECTED_LINES: readonly RegExp[] = [/^ERR/];
let log: jest.SpyInstance;
beforeEach(async () => {
  cloud().rtdb.clear();
  // Closing the tutorial stores the module's id under this key, and a stored module no longer
  // opens its tutorial by itself. Left over from an earlier test, it would keep the tutorial test
  // from seeing its first visit.
  await AsyncStorage.removeItem('showInfoPopup');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// ---- under the real containers, with the learner's demo trails ----

/** The lobby under the real containers, the demo trails loaded and a trail and module picked. */
async function openLesson(trail: number, module: number, params?: ModuleContentParams) {
  const view = renderScreen({ ...STACK, params });
  // The trails have to be there before the lesson opens, because the indexes set next are only
  // positions in those lists.
  await act(() => view.stations().fetchUserTrails());
  act(() => {
    // The names of the indexes are one level off from what they pick: the module index chooses the
    // trail, the content index the module in it, and the class index the item in that module. So
    // openLesson(0, 2) opens stations[0].items[2] at its first item.
    view.stations().handleModuleIndex(trail);
    view.stations().handleContentIndex(module);
    view.stations().handleClassIndex(0);
  });
  fireEvent.press(screen.getByTestId('open-lesson'));
  await screen.findByTestId('module-content');
  return view;
}

describe('the road of one lesson video', () => {
  test('pause stores the second, the end completes the item, the module and the trail, and the nodes are written', async () => {
    // "Controle Biológico": a video, a PDF and a web page, nothing done; its trail has one module of three done
    const { stations } = await openLesson(0, 2);
    expect(itemTitle()).toBe('Inimigos naturais');
    expect(screen.getByTestId('lesson-count').props.children).toBe('0/3');

    // The pause message carries no time of its own, so the 42.5 expected in the node can only come
    // from this earlier report. The exact match below also shows that a pause writes the second
    // and nothing else.
    post('timeupdate', { currentTime: 42.5, duration: 640, percent: '7' });
    post('pause', {});
    await waitFor(() => expect(node('br_mip_biologico', 1121)).toEqual({ seconds: 42.5 }));

    post('ended', {});
    await waitFor(() => expect(screen.getByTestId('lesson-count').props.children).toBe('1/3'));
    expect(screen.getByTestId('lesson-percent').props.children).toBe('33%');
    // A partial match, because completing adds fields beside the second. It also proves that the
    // completion keeps the 42.5 stored by the pause instead of replacing the node.
    await waitFor(() => expect(node('br_mip_biologico', 1121)).toMatchObject({ seconds: 42.5, completedCount: 1 }));

    // the web page completes as its reader opens; the PDF reader completes the PDF
    fireEvent.press(screen.getByText('Como liberar parasitoides'));
    fireEvent.press(screen.getByText('Exibir conteúdo'));
    await waitFor(() => expect(screen.getByTestId('lesson-count').props.children).toBe('2/3'));
    await waitFor(() => expect(node('br_mip_biologico', 1123)).toMatchObject({ completedCount: 1, updatedAt: expect.any(String) }));
    fireEvent.press(screen.getByText('Catálogo de agentes biológicos'));
    // Selecting the PDF completes nothing, so the completion is called here directly, as its
    // reader would. The first argument is the number of completions so far, and the entry id goes
    // as a string.
    await act(() => stations().handleCompleteMedia(0, LEARNER.registerId, 'br_mip_biologico', '1122'));

    expect(screen.getByTestId('lesson-percent').props.children).toBe('100%');
    const trail = stations().stations[0];
    // The third item finishes the module at 3 of 3, which in turn raises its trail from one
    // completed module to two of three. Both totals are read from the container's own state, not
    // from the screen.
    expect(trail.items?.[2]).toMatchObject({ contentCompleted: 3, totalContent: 3 });
    expect(trail).toMatchObject({ completedModules: 2, totalModules: 3 });
  });

  test.each`
    way
    ${'the header'}
    ${'the system back'}
  `('leaving by $way stores the current item\'s second, and only that item\'s', async ({ way }) => {
    await openLesson(0, 2);
    post('timeupdate', { currentTime: 12.25, duration: 640, percent: '2' });
    // Two reports come before leaving, so the 13.5 expected below shows that the latest second is
    // stored and not the first.
    post('timeupdate', { currentTime: 13.5, duration: 640, percent: '2' });
    if (way === 'the header') fireEvent.press(screen.getByTestId('header-back'));
    else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByTestId('open-lesson')).toBeTruthy();
    await waitFor(() => expect(node('br_mip_biologico', 1121)).toEqual({ seconds: 13.5 }));

    // another item became current after the video reported: its second is not the video's, so nothing goes
    cloud().rtdb.clear();
    fireEvent.press(screen.getByTestId('open-lesson'));
    await screen.findByTestId('module-content');
    post('timeupdate', { currentTime: 20, duration: 640, percent: '3' });
    fireEvent.press(screen.getByText('Catálogo de agentes biológicos'));
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('open-lesson');
    // A write that must not happen gives waitFor nothing to wait for. The pause lets a late one
    // land before the check, which covers the learner's whole branch, so a second stored under
    // either item would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}`)).toBeUndefined();
  });

  test('a competence lesson completes among the competences, with the competence flag, and draws no arrows', async () => {
    const view = renderScreen({ ...STACK, params: { type: 'competence' } });
    await act(() => view.stations().fetchUserTrails());
    act(() => {
      view.stations().handleCompetenceIndex(0);
      view.stations().handleContentIndex(1);
    });
    // Kept by reference: the toBe below passes only if the trails are still the same object, so
    // completing among the competences must not even rebuild them.
    const trailsBefore = view.stations().stations;
    fireEvent.press(screen.getByTestId('open-lesson'));
    await screen.findByTestId('module-content');
    expect(itemTitle()).toBe('Ciclo da cigarrinha');
    expect(screen.queryByTestId('module-next')).toBeNull();

    post('ended', {});
    await waitFor(() => expect(screen.getByTestId('lesson-count').props.children).toBe('1/2'));
    expect(view.stations().competences[0].items![1]).toMatchObject({ id: 'br_comp_diag_milho', contentCompleted: 1 });
    expect(view.stations().stations).toBe(trailsBefore);
    await waitFor(() => expect(node('br_comp_diag_milho', 2011)).toMatchObject({ completedCount: 1 }));
  });
});

describe('the tutorial', () => {
  test('opens by itself once per module: closing it records the module, and the next visit shows it only from the icon', async () => {
    await openLesson(0, 0);
    expect(await screen.findByTestId('tutorial-modal')).toBeTruthy();
    // in order of `order`: "1", 2, 3
    expect(screen.getByTestId('tutorial-text').props.children).toMatch(/^Bem-vindo ao módulo!/);
    fireEvent.press(screen.getByText('Fechar'));
    await waitFor(() => expect(screen.queryByTestId('tutorial-modal')).toBeNull());
    // The storage write finishes on its own, after the modal has gone, so it is polled. It must be
    // in place before the second visit, which would otherwise open the tutorial again.
    await waitFor(async () => expect(await AsyncStorage.getItem('showInfoPopup')).toBe('br_mip_fundamentos'));

    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(await screen.findByTestId('open-lesson'));
    await screen.findByTestId('module-content');
    // Gives a tutorial that opens by itself the time to appear, as its absence right after the
    // screen is drawn would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('tutorial-open'));
    expect(await screen.findByTestId('tutorial-modal')).toBeTruthy();
  });
});

// ---- under hand-held values, for trees the demo data does not have ----

const video = (entryId: number, groupKey?: string, more: object = {}) => ({
  entryId,
  type: 'video',
  title: `Vídeo ${entryId}`,
  groupKey,
  videoId: `https://player.test/${entryId}00/hash${entryId}`,
  duration: 60,
  ...more,
});

/**
 * Group order and list order differ on purpose. JavaScript lists integer-like keys first and
 * ascending, so the groups read 1, 2, extras although they are written the other way round. Group
 * 1 holds the items at 2, 3 and 4, group 2 those at 0 and 1, and extras holds none. A test that
 * mixed up a place in a group with a place in the list would therefore get a different number.
 */
const grouped: ModuleRecord = {
  id: 'mod-g',
  title: 'Módulo em grupos',
  description: 'Descrição do módulo',
  groups: { extras: { title: 'Extras' }, '2': { title: 'Leituras' }, '1': { title: 'Aulas' } },
  content: [
    video(1, '2'),
    { entryId: 2, type: 'pdf', title: 'Doc 2', groupKey: '2', src: 'https://docs.test/2.pdf', downloadSrc: 'https://docs.test/2-dl.pdf', rowId: 'r2', completedCount: 0 },
    video(3, '1', { questions: [{ id: 'sr-3', label: 'Pergunta de autoavaliação?', options: [{ id: 'a', label: 'Sim' }] }] }),
    { entryId: 4, type: 'iframe', title: 'Página 4', groupKey: '1', src: 'https://pages.test/4', completedCount: 2, completed: true },
    { entryId: 5, type: 'audio', groupKey: '1', duration: 5400 },
  ],
  contentCompleted: 1,
  totalContent: 5,
  quiz: { questions: [{ id: 'quiz-1', label: 'Pergunta do quiz?', options: [{ id: 'a', label: 'A' }] }] },
};
/**
 * There is no groups table here, yet the first item still carries a group key. The first item
 * without one is therefore at 1, not 0, and that is the number the opening and arrow tests look
 * for.
 */
const plain: ModuleRecord = { id: 'mod-p', title: 'Módulo simples', content: [{ entryId: 9, groupKey: 'x', title: 'Com grupo' }, video(10)] };

const trail = (id: string, items: ModuleRecord[]): StationRecord => ({ id, title: `Trilha ${id}`, items });

/**
 * Builds new mocks on each call, so calls do not add up across tests. The index setters only
 * record what they were given: the current item stays where it is until a test moves it with
 * view.set. Overrides are spread last and win.
 */
function held(overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return {
    stations: [trail('t0', [grouped, plain]), trail('t1', [plain])],
    competences: [trail('c0', [grouped])],
    library: trail('lib', [grouped]),
    adaptiveLearning: trail('adaptive', [plain, grouped]),
    moduleIndex: 0,
    contentIndex: 0,
    classIndex: 0,
    competenceIndex: 0,
    handleClassIndex: jest.fn(),
    handleContentIndex: jest.fn(),
    handleModuleIndex: jest.fn(),
    handleCompleteMedia: jest.fn(() => Promise.resolve()),
    handleUpdatePodcast: jest.fn(() => Promise.resolve()),
    verifyPopupInfo: jest.fn(() => Promise.resolve(true)),
    handlePopupInfo: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

function renderHeldLesson(stations: Partial<StationsValue>, params?: ModuleContentParams, more: HeldChange = {}) {
  return renderScreen({ ...LESSON, params }, { held: { auth: { user: { userProfile: { registerId: '1001' } } }, stations, ...more } });
}

const tabFill = (position: number) => screen.getByTestId(`group-tab-${position}`).props.style.backgroundColor;

describe('opening', () => {
  test('without search, the first group is lit and its first item made current, whatever the opener set', async () => {
    const v = held({ classIndex: 1 });
    renderHeldLesson(v);
    await screen.findByTestId('module-content');
    expect(v.handleClassIndex).toHaveBeenCalledWith(2);
    // The tabs follow the key order 1, 2, extras, so the first one is Aulas and its first item
    // sits at 2 in the whole list. That is why the opener's class index of 1 gives way to 2.
    expect(screen.getAllByText(/^(Aulas|Leituras|Extras)$/).map((t) => t.props.children)).toEqual(['Aulas', 'Leituras', 'Extras']);
    expect(tabFill(0)).toBe('#006F9B');
    // the untitled audio counts but draws no row
    expect(rowTitles()).toEqual(['Vídeo 3', 'Página 4']);
    expect(screen.getByTestId('lesson-count').props.children).toBe('1/5');
    expect(screen.getByTestId('lesson-percent').props.children).toBe('20%');
    // Durations are summed over all five items, including the untitled audio and the group not
    // shown: 60 + 60 + 5400 = 5520 seconds, or 92 minutes. The leading space is part of the text.
    expect(screen.getByTestId('lesson-duration').props.children).toBe(' 1 hora 32 min');
  });

  test('with search, the item stays as the opener set it and only its tab is lit', async () => {
    const v = held({ classIndex: 1 });
    renderHeldLesson(v, { type: 'trail', search: true });
    await screen.findByTestId('module-content');
    expect(v.handleClassIndex).not.toHaveBeenCalled();
    expect(itemTitle()).toBe('Doc 2');
    // Doc 2 belongs to group 2, which is the second tab, so the light follows the item that was
    // set and not the first tab.
    expect(tabFill(1)).toBe('#006F9B');
    expect(tabFill(0)).not.toBe('#006F9B');
    expect(rowTitles()).toEqual(['Vídeo 1', 'Doc 2']);
  });

  test('a module without groups shows no tabs, every titled item, and makes the first item without a group current', async () => {
    const v = held({ contentIndex: 1 });
    renderHeldLesson(v);
    await screen.findByTestId('module-content');
    expect(screen.queryByTestId('group-tabs')).toBeNull();
    expect(rowTitles()).toEqual(['Com grupo', 'Vídeo 10']);
    expect(v.handleClassIndex).toHaveBeenCalledWith(1);
  });

  test.each`
    type            | trailTitle           | arrows   | competence
    ${undefined}    | ${'Trilha t0'}       | ${true}  | ${false}
    ${'trail'}      | ${'Trilha t0'}       | ${true}  | ${false}
    ${'competence'} | ${'Trilha c0'}       | ${false} | ${true}
    ${'library'}    | ${'Trilha lib'}      | ${false} | ${false}
    ${'adaptive'}   | ${'Trilha adaptive'} | ${false} | ${false}
  `('type $type: the trail "$trailTitle", arrows $arrows, the competence flag $competence', async ({ type, trailTitle, arrows, competence }) => {
    // The adaptive trail holds the plain module first and the grouped one second, so it needs
    // index 1 to reach the same module as the other types. Item 2 is a video, which the ended
    // message below requires.
    const v = held({ contentIndex: type === 'adaptive' ? 1 : 0, classIndex: 2 });
    renderHeldLesson(v, { type, search: true });
    await screen.findByTestId('module-content');
    expect(screen.getByText('Módulo em grupos')).toBeTruthy();
    expect(screen.queryByTestId('module-next') !== null).toBe(arrows);
    expect(screen.queryByTestId('module-previous') !== null).toBe(arrows);

    post('ended', {});
    // Video 3 has no completion count, so undefined is passed on as it is. A missing type goes out
    // as trail, while the flag is true for a competence only.
    await waitFor(() => expect(v.handleCompleteMedia).toHaveBeenCalledWith(undefined, '1001', 'mod-g', '3', competence, type ?? 'trail'));
    // the quiz and the self-review both run under the current trail's title
    fireEvent.press(screen.getByTestId('quiz-open'));
    expect(await screen.findByText(/Pergunta do quiz\?/)).toBeTruthy();
    expect(within(screen.getByTestId('lesson-questions')).getByText(trailTitle)).toBeTruthy();
  });

  test('missing indexes draw the header alone, never "undefined" or NaN', async () => {
    renderHeldLesson(held({ moduleIndex: null }));
    await screen.findByTestId('module-content');
    expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.queryByTestId('lesson-progress')).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('the current item', () => {
  test('a row makes its item current by its place in the whole list; a tab makes its group\'s first item current', async () => {
    const v = held({ classIndex: 2 });
    const view = renderHeldLesson(v, { search: true });
    await screen.findByTestId('module-content');
    fireEvent.press(screen.getByText('Página 4'));
    // Página 4 is the second row of the lit group but the fourth item of the module, so the index
    // handed over is 3 and not 1.
    expect(v.handleClassIndex).toHaveBeenLastCalledWith(3);
    fireEvent.press(screen.getByTestId('group-tab-1'));
    expect(v.handleClassIndex).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByTestId('group-tab-2'));
    // No item belongs to extras, so the search for its first item ends at -1. The value is passed
    // on, and the next step checks that the screen bears it with an empty title.
    expect(v.handleClassIndex).toHaveBeenLastCalledWith(-1);
    view.set({ stations: { classIndex: -1 } });
    expect(itemTitle()).toBe('');
  });

  test.each`
    classIndex | type        | completes
    ${3}       | ${'iframe'} | ${true}
    ${1}       | ${'pdf'}    | ${false}
  `('"Exibir conteúdo" on a $type item hands over its document, and completes it: $completes', async ({ classIndex, completes }) => {
    const v = held({ classIndex });
    const handleCurrentMediaDoc = jest.fn(() => Promise.resolve());
    renderHeldLesson(v, { search: true }, { media: { handleCurrentMediaDoc } });
    fireEvent.press(await screen.findByText('Exibir conteúdo'));
    await waitFor(() => expect(handleCurrentMediaDoc).toHaveBeenCalled());
    // The held indexes point at the first module of trail t0, so the expected document can be
    // built from the fixture itself. Fields the item lacks, such as the web page's downloadSrc,
    // are undefined on both sides and still match.
    const item = grouped.content![classIndex];
    expect(handleCurrentMediaDoc).toHaveBeenCalledWith(
      {
        type: item.type,
        title: item.title,
        url: item.src,
        pdf: item.downloadSrc,
        completedCount: item.completedCount,
        rowId: item.rowId,
        description: 'Descrição do módulo',
        entryId: String(item.entryId),
        isCompleted: item.completed,
      },
      '1001',
      't0',
      'mod-g',
      String(item.entryId),
      'trail',
    );
    // The count is handed over as it stood before this completion, 2 for the web page. The PDF has
    // to wait for its reader, so opening it must leave the completion handler untouched.
    if (completes) await waitFor(() => expect(v.handleCompleteMedia).toHaveBeenCalledWith(2, '1001', 'mod-g', '4', false, 'trail'));
    else expect(v.handleCompleteMedia).not.toHaveBeenCalled();
  });

  test('the embed reports: pause writes the last second; a failed write is logged and changes nothing', async () => {
    const v = held({ classIndex: 2, handleUpdatePodcast: jest.fn(() => Promise.reject(new Error('offline'))) });
    renderHeldLesson(v, { search: true });
    await screen.findByTestId('module-content');
    // The fixture's address for entry 3 ends in 300/hash3: the first part becomes the video's
    // number and the second its h parameter. With nothing watched yet it starts at t=0.
    expect(screen.getByTestId('vimeo').props.source.uri).toMatch(/\/video\/300\?api=1&autoplay=0&h=hash3&#t=0$/);
    post('timeupdate', { currentTime: 42.5, duration: 60, percent: '70' });
    post('pause', {});
    await waitFor(() => expect(v.handleUpdatePodcast).toHaveBeenCalledWith(42.5, '1001', 'mod-g', '3', 'trail'));
    // The prefix and the error's message are joined without a space. The rejection has to end in
    // this line, with the lesson still on its current video.
    await waitFor(() => expect(log).toHaveBeenCalledWith('ERRoffline'));
    expect(itemTitle()).toBe('Vídeo 3');
  });

  test('the self-review runs the item\'s questions', async () => {
    renderHeldLesson(held({ classIndex: 2 }), { search: true });
    fireEvent.press(await screen.findByTestId('review-open'));
    expect(await screen.findByText(/Pergunta de autoavaliação\?/)).toBeTruthy();
    expect(screen.getByText('Autoavaliação')).toBeTruthy();
    expect(screen.getByText('A autoavaliação é fundamental para o crescimento pessoal e profissional.')).toBeTruthy();
  });
});

describe('the arrows', () => {
  // With two modules in t0 and one in t1, next moves through the modules of a trail and then to
  // module 0 of the next trail, so 0/1 leads to 1/0. Previous from 1/0 lands on 0/0. A null place
  // marks either end of the road, where no move is possible.
  test.each`
    contentIndex | moduleIndex | arrow              | place     | firstItem
    ${0}         | ${0}        | ${'module-next'}     | ${[0, 1]} | ${1}
    ${1}         | ${0}        | ${'module-next'}     | ${[1, 0]} | ${1}
    ${0}         | ${1}        | ${'module-next'}     | ${null}   | ${0}
    ${0}         | ${1}        | ${'module-previous'} | ${[0, 0]} | ${2}
    ${0}         | ${0}        | ${'module-previous'} | ${null}   | ${0}
  `('$arrow from trail $moduleIndex module $contentIndex goes to $place', async ({ contentIndex, moduleIndex, arrow, place, firstItem }) => {
    const v = held({ contentIndex, moduleIndex, classIndex: 0 });
    renderHeldLesson(v, { search: true });
    fireEvent.press(await screen.findByTestId(arrow));
    if (place) {
      expect(v.handleModuleIndex).toHaveBeenCalledWith(place[0]);
      expect(v.handleContentIndex).toHaveBeenCalledWith(place[1]);
    } else {
      // At either end the trail and the module stay put, yet the class index is still set, to 0.
      // In the last row that is not the grouped module's first shown item, which sits at 2.
      expect(v.handleModuleIndex).not.toHaveBeenCalled();
      expect(v.handleContentIndex).not.toHaveBeenCalled();
    }
    // the new module's first group and that group's first item
    expect(v.handleClassIndex).toHaveBeenLastCalledWith(firstItem);
  });
});
