/*
 * Draws the podcast card with mocked callbacks and checks it from two sides: what it shows for a
 * given state and record, and when its actions accept a press. Most tests go through one helper
 * that fills in a complete set of props and hands them back, so the mocks can be inspected
 * afterwards. The guard tests run on fake timers and follow a fixed rhythm: press, let the pending
 * promises run so that the callback is reached, then move the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/ui/colors';
import { GUARD_MS, PodcastCard, type PodcastCardProps } from '.';

type Rec = { type?: string; title?: string };

/**
 * Passed as the card's own colour, which the play circle falls back to when the episode is neither
 * playing nor completed.
 */
const NEUTRAL = '#A5BDCC';
const AUDIO: Rec = { type: 'audio', title: 'Ep. 018 - Uso de Drones' };

/**
 * Overrides are spread last, so even an explicit undefined replaces a default; the test without a
 * date relies on that.
 */
function draw(props: Partial<PodcastCardProps<Rec>> = {}) {
  const all: PodcastCardProps<Rec> = {
    item: AUDIO,
    index: 2,
    chapter: 'EP 018',
    title: 'Uso de Drones',
    date: '25/03/2022 - ',
    duration: '32:55',
    color: NEUTRAL,
    onPress: jest.fn(),
    handleDownload: jest.fn(),
    handleDelete: jest.fn(),
    ...props,
  };
  render(<PodcastCard {...all} />);
  return all;
}

/**
 * Children are returned raw, so an entry can be something other than a string when a text nests
 * another; callers have to check the type.
 */
const texts = () => screen.queryAllByText(/.+/).map((node) => node.props.children);
const styleOf = (id: string) => screen.getByTestId(id);

describe('PodcastCard: what it shows', () => {
  // The first row fixes the precedence: an episode both playing and completed takes the playing
  // colour.
  test.each`
    state                     | isPlaying | isCompleted | tint
    ${'playing and completed'} | ${true}  | ${true}     | ${colors.primary}
    ${'playing'}               | ${true}  | ${false}    | ${colors.primary}
    ${'completed'}             | ${false} | ${true}     | ${colors.primary_green}
    ${'neither'}               | ${false} | ${false}    | ${undefined}
  `('$state: the border, the chapter and the play icon follow it', ({ isPlaying, isCompleted, tint }) => {
    draw({ isPlaying, isCompleted });
    expect(styleOf('podcast-card')).toHaveStyle({ borderColor: tint ?? colors.border_gray });
    expect(styleOf('podcast-play-circle')).toHaveStyle({ borderColor: tint ?? NEUTRAL });
    // Without a state the chapter gets no colour of its own, so there is no exact value to
    // compare, only the absence of the playing tint.
    if (tint) expect(styleOf('podcast-chapter')).toHaveStyle({ color: tint });
    else expect(styleOf('podcast-chapter')).not.toHaveStyle({ color: colors.primary });
  });

  test('an audio record shows its chapter and title, then the date and the duration', () => {
    draw();
    expect(screen.getByTestId('podcast-title')).toHaveTextContent('EP 018 Uso de Drones');
    expect(texts()).toEqual(expect.arrayContaining(['25/03/2022 - ', '32:55']));
  });

  // In the third column false means that no title line is drawn at all: an audio record needs both
  // chapter and title for one. The document row still receives a duration, yet must not show it.
  test.each([
    ['an audio record without a chapter', { chapter: '' }, false, true],
    ['an audio record without a title', { title: '' }, false, true],
    ['a document', { item: { type: 'doc', title: 'Guia de campo.pdf' } }, 'Guia de campo.pdf', false],
    ['a video', { item: { type: 'video', title: 'Aula 1' } }, 'Aula 1', true],
  ])('%s', (_, props, titleLine, timeShown) => {
    draw(props as Partial<PodcastCardProps<Rec>>);
    if (typeof titleLine === 'string') expect(screen.getByTestId('podcast-title')).toHaveTextContent(titleLine);
    else expect(screen.queryByTestId('podcast-title')).toBeNull();
    expect(screen.queryByText('32:55') !== null).toBe(timeShown);
    expect(screen.getByTestId('podcast-download')).toBeTruthy();
    expect(screen.getByTestId('podcast-play')).toBeTruthy();
  });

  test('without a date only the duration shows', () => {
    draw({ date: undefined });
    // The pattern would let a date through as well as a duration, so a leftover date would make
    // the list longer than one.
    expect(texts().filter((t) => typeof t === 'string' && /^[\d/ :-]+$/.test(t))).toEqual(['32:55']);
  });

  test('downloaded, the action is the trash; otherwise the download icon', () => {
    draw({ isDownloaded: true });
    expect(screen.getByTestId('podcast-delete')).toBeTruthy();
    expect(screen.queryByTestId('podcast-download')).toBeNull();
  });
});

describe('PodcastCard: its guards', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A pending reopen timer sets state when it fires, so it is run inside act, before the real
    // clock returns.
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The guard starts its task in a promise callback, not during the press, so a mock counts no
  // call until this has flushed.
  const settle = () => act(async () => undefined);
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  test('the card and its play icon share one guard: two presses within a second call onPress once', async () => {
    const props = draw();
    fireEvent.press(screen.getByTestId('podcast-card'));
    fireEvent.press(screen.getByTestId('podcast-play'));
    await settle();
    expect(props.onPress).toHaveBeenCalledTimes(1);
    expect(props.onPress).toHaveBeenCalledWith(AUDIO, 2);
    await wait(GUARD_MS);
    fireEvent.press(screen.getByTestId('podcast-play'));
    await settle();
    expect(props.onPress).toHaveBeenCalledTimes(2);
  });

  test('a press on the download icon is not a press on the card', async () => {
    const props = draw();
    fireEvent.press(screen.getByTestId('podcast-download'));
    await settle();
    expect(props.handleDownload).toHaveBeenCalledWith(AUDIO);
    expect(props.onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['download', 'podcast-download', 'handleDownload', false],
    ['delete', 'podcast-delete', 'handleDelete', true],
  ] as const)('the %s stays shut while its work runs and for a second after it ends, and a press on it meanwhile is no press on the card', async (_, id, callback, isDownloaded) => {
    // Assigned only once the guard has called the work, so it must not be used before the first
    // press has settled.
    let finish!: () => void;
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const props = draw({ isDownloaded, [callback]: work });

    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.getByTestId(id)).toBeDisabled();
    // Five times the guard's length changes nothing, because the reopening timer is armed only
    // when the promise settles.
    await wait(5000);
    fireEvent.press(screen.getByTestId(id));
    expect(work).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    // At 999 ms after the end the action is still shut; the one millisecond awaited below
    // completes the 1000 and opens it.
    await wait(GUARD_MS - 1);
    fireEvent.press(screen.getByTestId(id));
    expect(work).toHaveBeenCalledTimes(1);

    await wait(1);
    expect(screen.getByTestId(id)).not.toBeDisabled();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(work).toHaveBeenCalledTimes(2);
    expect(props.onPress).not.toHaveBeenCalled();
  });

  test('a failing callback reaches no one, and the action opens again a second later', async () => {
    // The guard swallows the rejection and arms its timer all the same, so a failed download can
    // be tried again.
    const work = jest.fn(() => Promise.reject(new Error('boom')));
    draw({ handleDownload: work });
    fireEvent.press(screen.getByTestId('podcast-download'));
    await settle();
    await wait(GUARD_MS);
    fireEvent.press(screen.getByTestId('podcast-download'));
    await settle();
    expect(work).toHaveBeenCalledTimes(2);
  });
});
