/*
 * Renders the recommendations screen against a local cloud and checks what it draws, what it
 * publishes to its containers and what it sends. Most tests go through `renderLoaded`, which waits
 * for the load to end, then press cards and questions as a learner would. `Visits` stands between
 * the harness and the screen: it copies the container values into `seen` and can unmount the
 * screen while the containers stay alive, which is how a second visit is played. The last group
 * calls the pure helpers without drawing anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { playerParams, videoParts, Vimeo } from '@/screens/lesson/ModuleContent/components/Vimeo';
import type { RecommendationRecord } from '@/state/learningRecords';
import { MediaContext, type MediaValue } from '@/state/MediaContext';
import { RecommendsContext, type RecommendsValue } from '@/state/RecommendsContext';
import { buildRecommendations } from '../../../../localcloud/seed';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { Recommends } from '.';
import { documentOf } from './recommendation';

const { cloud } = withSignedInLearner();
const RECOMMENDATIONS = '/functions/frontApi/mobile/adaptive/recommendations';
const SEND_ANSWER = '/functions/frontApi/mobile/sendAnswer';

// the lines these tests cause on purpose: a failed load, from the container and from the screen
const EXPECTED_LINES: readonly RegExp[] = [/^ERR: .*\[HTTP 500\]$/, /^ERR: no recommendations were loaded$/];
let log: jest.SpyInstance;
beforeEach(() => {
  // Requests recorded before the test are dropped, so the later counts (one answer sent, nothing
  // but GETs) speak of this test alone.
  cloud().clearRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// What the containers publish, and a way to leave the route and open it again.
const seen: { recommends?: RecommendsValue; media?: MediaValue; open: (_: boolean) => void } = { open: () => undefined };
/**
 * Rendered in place of the screen itself. Closing it swaps `Recommends` for a plain text, so the
 * screen's own state is lost, while the contexts read here live above it and keep their list and
 * indexes.
 */
function Visits() {
  const recommends = useContext(RecommendsContext) as RecommendsValue;
  const media = useContext(MediaContext) as MediaValue;
  const [open, setOpen] = useState(true);
  // No dependency list: the effect runs after each commit of this component, so `seen` holds the
  // values of the latest drawing and not those of the first.
  useEffect(() => {
    seen.recommends = recommends;
    seen.media = media;
  });
  // A state setter keeps its identity for the component's life, so handing it out once is enough.
  useEffect(() => {
    seen.open = setOpen;
  }, []);
  return open ? <Recommends /> : <Text>fora</Text>;
}

/**
 * A given reply is queued before the render because the load starts as the screen mounts.
 * `failNext` serves here with status 200 to put a chosen body in place of the demo one. The
 * spinner is checked without waiting, since loading is true from the first drawing; the title
 * appears once loading has ended, whether it succeeded or not.
 */
async function renderLoaded(reply?: RecommendationRecord[]) {
  if (reply) cloud().failNext('GET', RECOMMENDATIONS, 200, reply);
  const view = renderScreen({ name: 'Recommends', component: Visits });
  expect(screen.getByTestId('recommends-loading')).toBeTruthy();
  await screen.findByTestId('recommend-title');
  return view;
}

const title = () => screen.getByTestId('recommend-title').props.children;
/**
 * The label is one template string, so `children` is a single text that can be compared whole.
 */
const labels = () => screen.queryAllByTestId('recommend-question').map((q) => within(q).getByText(/^Pergunta/).props.children);
/**
 * One list of texts per card, in drawing order. The filter keeps non-empty strings, so a node with
 * other children, or an empty title, leaves no trace in the list.
 */
const cards = () =>
  screen
    .queryAllByTestId('recommend-card')
    .map((card) => within(card).getAllByText(/.+/).map((node) => node.props.children).filter((text) => typeof text === 'string' && text));
/**
 * Read from the container and not from the screen's state: the recommendation's position first,
 * then the question's entry.
 */
const indexes = () => [seen.recommends!.recommendIndex, seen.recommends!.questionIndex];

/** Answers the question at `entry` of the recommendation shown with its first option. */
async function answer(entry: number) {
  // `entry` counts places in `content`, while the buttons count the questions drawn. With labels
  // "Pergunta 1" and "Pergunta 3", entry 2 is looked up as "Pergunta 3" and found at position 1,
  // so the second button is pressed.
  const position = labels().indexOf(`Pergunta ${entry + 1}`);
  fireEvent.press(screen.getAllByText('Responder')[position]);
  fireEvent.press(screen.getAllByTestId('question-option')[0]);
  // The open modal adds its own "Responder" after those of the list, hence the last match.
  await act(async () => fireEvent.press(screen.getAllByText('Responder').at(-1)!));
  expect(await screen.findByText('Resposta Correta')).toBeTruthy();
  // the flash arms its hide timer once it has slid in; armed while mounted, an unmount clears it
  await act(() => new Promise((done) => setTimeout(done, 400)));
}

describe('the demo recommendations', () => {
  test('shows the first: its title line, its video, its questions numbered by entry, and a card for each', async () => {
    await renderLoaded();
    expect(title()).toBe('Manejo Integrado de Pragas: Pano de batida na prática');
    const video = screen.UNSAFE_getByType(Vimeo).props;
    expect(video).toMatchObject({ videoId: expect.stringMatching(/^\d+$/), params: expect.stringMatching(/^api=1&autoplay=0&h=[0-9a-f]+&#t=0$/) });
    // The expected id and hash are worked out from the same seed the cloud serves, so the test
    // holds no copy of them.
    const { id: videoId, hash } = videoParts(buildRecommendations(cloud().url)[0].url);
    expect(video).toMatchObject({ videoId, params: `api=1&autoplay=0&h=${hash}&#t=0`, overScrollMode: 'never' });
    // The number is the entry's place in `content` plus one. The entry between these two holds no
    // question, so "Pergunta 2" is skipped and not reused.
    expect(labels()).toEqual(['Pergunta 1', 'Pergunta 3']);
    expect(cards()).toEqual([
      ['Manejo Integrado de Pragas', 'Pano de batida na prática', 'VIDEO'],
      ['Doenças da Soja', 'Guia de Campo', 'PDF'],
      ['Tecnologia no Campo', 'Primeiro voo de mapeamento', 'VIDEO'],
    ]);
    expect(indexes()).toEqual([0, 0]);
    expect(screen.getByTestId('header-bars')).toBeTruthy();
  });

  test('a document recommendation opens as a remote PDF naming no lesson, and nothing is written', async () => {
    await renderLoaded();
    fireEvent.press(screen.getAllByTestId('recommend-card')[1]);
    expect(title()).toBe('Doenças da Soja: Guia de Campo');
    expect(screen.UNSAFE_queryByType(Vimeo)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Exibir conteúdo')));
    const src = buildRecommendations(cloud().url)[1].mediaInfo!.downloadSrc;
    expect(seen.media!.currentMediaDoc).toEqual({ type: 'pdf', title: 'Guia de Campo', pdf: src, url: src });
    // A document that names no lesson has no progress to record, so opening it must leave the
    // request list with reads alone.
    expect(cloud().requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('a question answered in the modal shows answered when opened again', async () => {
    await renderLoaded();
    await answer(2);
    expect(cloud().requests.filter((r) => r.path === SEND_ANSWER)).toHaveLength(1);
    // The answer lands in the container's list, at the very entry that was picked. The modal reads
    // its question from there, which is why reopening it below shows the result without another
    // load.
    expect(seen.recommends!.recommends[0].content![2].question!.answer).toMatchObject({ answerId: 'q-rec-pano-2-a', isCorrect: true });
    fireEvent.press(screen.getByTestId('questions-close'));
    expect(screen.queryByTestId('questions')).toBeNull();
    fireEvent.press(screen.getAllByText('Responder')[1]);
    expect(screen.getByText('Resposta Correta')).toBeTruthy();
    expect(within(screen.getByTestId('questions')).getByText('Manejo Integrado de Pragas')).toBeTruthy(); // the modal's title
  });
});

describe('replies of other shapes', () => {
  const seed = () => buildRecommendations(cloud().url);

  // An empty list is a successful load with nothing to show: both halves of the title are empty
  // and the separator remains.
  test('an empty reply shows the title line ": " alone', async () => {
    await renderLoaded([]);
    expect(title()).toBe(': ');
    expect(screen.UNSAFE_queryByType(Vimeo)).toBeNull();
    expect(screen.queryByText('Exibir conteúdo')).toBeNull();
    expect([labels(), cards()]).toEqual([[], []]);
  });

  test('a failed load shows nothing and logs; the cards keep the list held before', async () => {
    await renderLoaded();
    // Leaving and returning mounts a new screen whose shown position starts as null. The failed
    // load leaves it null, so the title is bare, yet the cards come from the container's list and
    // a tap on one still shows it.
    act(() => seen.open(false));
    cloud().failNext('GET', RECOMMENDATIONS, 500);
    act(() => seen.open(true));
    await screen.findByTestId('recommend-title');
    expect(title()).toBe(': ');
    expect(labels()).toEqual([]);
    expect(cards()).toHaveLength(3);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining(['ERR: no recommendations were loaded']));
    fireEvent.press(screen.getAllByTestId('recommend-card')[2]);
    expect(title()).toBe('Tecnologia no Campo: Primeiro voo de mapeamento');
  });

  test('the indexes follow what is shown, and start again at the first recommendation at each visit', async () => {
    const [pano, guia] = seed();
    // the document's second entry holds a question the backend knows
    const reply = [pano, { ...guia, content: [{ text: 'nota' }, guia.content[0]] }];
    await renderLoaded(reply as RecommendationRecord[]);
    fireEvent.press(screen.getAllByTestId('recommend-card')[1]);
    // Showing another recommendation moves the first index alone; the second changes when a
    // question is picked, as the next pair `[1, 1]` shows.
    expect(indexes()).toEqual([1, 0]);
    expect(labels()).toEqual(['Pergunta 2']);
    await answer(1);
    expect(indexes()).toEqual([1, 1]);
    expect(seen.recommends!.recommends[1].content![1].question!.answer).toMatchObject({ answerId: 'q-rec-guia-1-a' });

    act(() => seen.open(false));
    cloud().failNext('GET', RECOMMENDATIONS, 200, reply);
    act(() => seen.open(true));
    await screen.findByTestId('recommend-title');
    expect(title()).toBe('Manejo Integrado de Pragas: Pano de batida na prática');
    // The screen resets only the recommendation index after a load, so the question index
    // returning to 0 is the container's part. Left at `[1, 1]`, the indexes would no longer match
    // the recommendation on display.
    expect(indexes()).toEqual([0, 0]);
    await answer(0);
    const list = seen.recommends!.recommends;
    expect(list[0].content![0].question!.answer).toMatchObject({ answerId: 'q-rec-pano-1-a' });
    expect(list[1].content![1].question!.answer).toBeUndefined(); // the new load's copy
  });

  test('a recommendation without content shows no questions; a question without an id opens no modal', async () => {
    const [pano, guia] = seed();
    const { content: _dropped, ...bare } = pano;
    // The question is listed because `questionEntries` asks only for a question, but the modal
    // also needs an id. The type is neither "video" nor "onepage", so no media is drawn, while the
    // card falls back to the "PDF" label.
    const noId = { ...guia, type: 'slides', content: [{ question: { label: 'Sem id', options: [{ id: 'x', label: 'X' }] } }] };
    await renderLoaded([bare, noId] as RecommendationRecord[]);
    expect(title()).toBe('Manejo Integrado de Pragas: Pano de batida na prática');
    expect(labels()).toEqual([]);
    fireEvent.press(screen.getAllByTestId('recommend-card')[1]);
    expect(screen.queryByText('Exibir conteúdo')).toBeNull(); // no media for another type
    expect(labels()).toEqual(['Pergunta 1']);
    fireEvent.press(screen.getByText('Responder'));
    expect(screen.queryByTestId('questions')).toBeNull();
    expect(cards().map((card) => card.at(-1))).toEqual(['VIDEO', 'PDF']);
  });
});

describe('the recommendation\'s own rules', () => {
  test.each`
    url                                          | videoId        | hash
    ${'https://player.host/123456789/abcdef0123'} | ${'123456789'} | ${'abcdef0123'}
    ${'http://h/1/2/3'}                          | ${'1'}         | ${'2'}
    ${'http://h/1'}                              | ${'1'}         | ${''}
    ${undefined}                                 | ${''}          | ${''}
  `('the address $url gives the video $videoId with the hash "$hash"', ({ url, videoId, hash }) => {
    // The first numeric part of the path is the id and the part after it the hash; a third part is
    // ignored. A missing hash or address gives empty strings, not undefined.
    expect(videoParts(url)).toEqual({ id: videoId, hash });
  });

  test('the player query carries the hash; a document names only its title and address', () => {
    expect(playerParams('abc')).toBe('api=1&autoplay=0&h=abc&#t=0');
    // `toEqual` would fail on an extra field, so this also proves that the thumbnail stays out of
    // the document.
    expect(documentOf({ type: 'onepage', mediaInfo: { title: 'T', downloadSrc: 'http://d/x.pdf', thumbnailSrc: 'p' } })).toEqual({
      type: 'pdf',
      title: 'T',
      pdf: 'http://d/x.pdf',
      url: 'http://d/x.pdf',
    });
  });
});
