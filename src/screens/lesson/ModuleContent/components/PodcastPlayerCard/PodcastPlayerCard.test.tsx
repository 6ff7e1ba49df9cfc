import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fakeAudio from 'expo-audio';
import React, { useEffect, useState } from 'react';

import * as audio from '@/platform/audio';
import { SessionContext, type SessionValue } from '@/state/SessionContext';
import { LEARNER_USER, renderHeld, type HeldChange } from '../../../../../../test/renderScreen';
import { PodcastPlayerCard, type PodcastPlayerCardProps } from '.';

type Fake = typeof import('../../../../../../test/mocks/expo-audio');
const fake = fakeAudio as unknown as Fake;

const ITEM: PodcastPlayerCardProps = {
  title: 'Aula em áudio: pragas do milho',
  src: 'http://127.0.0.1:8080/media/audio/aula-1201.mp3',
  registerId: '1001',
  entryId: 1201,
  contentId: '12',
  completedCount: 2,
};
const OTHER = { ...ITEM, title: 'Aula em áudio: pragas da soja', src: 'http://127.0.0.1:8080/media/audio/aula-1202.mp3', entryId: 1202 };

let player: InstanceType<Fake['FakePlayer']>;
beforeAll(async () => {
  await audio.setupPlayer();
  player = fake.__players().at(-1)!;
  fake.__setDuration(ITEM.src, 300);
  fake.__setDuration(OTHER.src, 120);
});
beforeEach(() => audio.reset());

/** The player container's members as the card uses them, over the real audio seam (the fake player below). */
function heldPlayer(resume: Record<string, number> = {}) {
  const calls: string[] = [];
  const player = {
    isPlaying: false,
    isLoading: false,
    disableModalPlayer: false,
    loadAudio: jest.fn(async (title: string, _registerId: string, entry: number | string, url: string) => {
      calls.push(`load ${entry}`);
      await audio.reset();
      await audio.add({ id: entry, url, title });
      if (resume[String(entry)]) await audio.seekTo(resume[String(entry)]);
    }),
    unloadAudio: jest.fn(async (_registerId: string, entry: number | string) => {
      calls.push(`unload ${entry}`);
      await audio.reset();
    }),
    handlePauseResumeUpdate: jest.fn(async () => audio.play()),
    handleSeekStart: jest.fn(async () => audio.pause()),
    handleSeekComplete: jest.fn(async (seconds: number) => {
      await audio.seekTo(seconds);
      await audio.play();
    }),
  };
  return { calls, player };
}

function renderCard(props: PodcastPlayerCardProps = ITEM, held: HeldChange = {}) {
  const { calls, player: members } = heldPlayer();
  const handleFinish = jest.fn<Promise<void>, [string, string | number]>(() => Promise.resolve());
  const handleCompleteMedia = jest.fn(() => Promise.resolve());
  const session: Partial<SessionValue> = { handleFinish };
  const control: { show?: (p: PodcastPlayerCardProps) => void } = {};
  // the card inside the held containers; `show` hands it other props, as the lesson screen would
  function CardHost() {
    const [shown, setShown] = useState(props);
    useEffect(() => {
      control.show = setShown;
    }, []);
    return (
      <SessionContext.Provider value={session}>
        <PodcastPlayerCard {...shown} />
      </SessionContext.Provider>
    );
  }
  const view = renderHeld(<CardHost />, {
    auth: { user: LEARNER_USER },
    stations: { handleCompleteMedia },
    player: members,
    ...held,
  });
  return { ...view, calls, members, handleFinish, handleCompleteMedia, show: (p: PodcastPlayerCardProps) => act(() => control.show?.(p)) };
}

function rerenderCard(view: ReturnType<typeof renderCard>, props: PodcastPlayerCardProps) {
  view.show(props);
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('loading and unloading', () => {
  test('loads on mount; another item unloads the old one first; src alone loads nothing; leaving unloads', async () => {
    const view = renderCard();
    await settle();
    expect(view.members.loadAudio).toHaveBeenCalledWith(ITEM.title, '1001', '1201', ITEM.src);

    rerenderCard(view, { ...ITEM, src: 'http://127.0.0.1:8080/media/audio/other.mp3' });
    await settle();
    expect(view.calls).toEqual(['load 1201']);

    rerenderCard(view, OTHER);
    await settle();
    expect(view.members.unloadAudio).toHaveBeenCalledWith('1001', '1201', ITEM.title);
    expect(view.calls).toEqual(['load 1201', 'unload 1201', 'load 1202']);
    expect(audio.getQueue().map((t) => t.id)).toEqual(['1202']);

    view.unmount();
    await settle();
    expect(view.calls.at(-1)).toBe('unload 1202');
    expect(audio.getQueue()).toEqual([]);
  });

  test('a load still running when the card goes away is followed by its unload, never raced', async () => {
    const view = renderCard();
    await settle();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowLoad = view.members.loadAudio.getMockImplementation()!;
    view.members.loadAudio.mockImplementation(async (...args) => {
      await gate;
      return slowLoad(...args);
    });
    rerenderCard(view, OTHER);
    view.unmount();
    await settle();
    // the old unload ran, the new load waits at the gate, and its unload waits behind it
    expect(view.calls).toEqual(['load 1201', 'unload 1201']);
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.calls).toEqual(['load 1201', 'unload 1201', 'load 1202', 'unload 1202']);
    expect(audio.getQueue()).toEqual([]);
  });
});

describe('display and controls', () => {
  test('while loading shows only the spinner', async () => {
    renderCard(ITEM, { player: { ...heldPlayer().player, isLoading: true } });
    await settle();
    expect(screen.getByTestId('audio-card-loading')).toBeTruthy();
    expect(screen.queryByText(ITEM.title)).toBeNull();
  });

  test('shows the title, the position and the length from the feed', async () => {
    renderCard();
    await settle();
    expect(screen.getByText(ITEM.title)).toBeTruthy();
    expect(screen.getByTestId('audio-card-duration')).toHaveTextContent('05:00');
    await act(async () => {
      await audio.play();
      player.advance(65.9);
    });
    expect(screen.getByTestId('audio-card-position')).toHaveTextContent('01:05');
  });

  test('a press plays or pauses through the container with the hold, at the latest position', async () => {
    const view = renderCard();
    await settle();
    await act(async () => {
      await audio.seekTo(42.5);
    });
    expect(screen.getByTestId('audio-card-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-card-control'));
    expect(view.members.handlePauseResumeUpdate).toHaveBeenCalledWith('1001', '1201', ITEM.title, 42.5, true);
    view.set({ player: { isPlaying: true } });
    expect(screen.getByTestId('audio-card-pause')).toBeTruthy();
  });

  test('a drag pauses, then seeks and plays; without the hold it takes the hold first', async () => {
    const view = renderCard();
    await settle();
    const bar = screen.getByTestId('audio-card-seek');
    expect(bar.props.maximumValue).toBe(300);
    fireEvent(bar, 'slidingStart');
    expect(view.members.handleSeekStart).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(bar, 'slidingComplete', 120));
    expect(view.members.handlePauseResumeUpdate).toHaveBeenCalledWith('1001', '1201', ITEM.title, 120, true);
    expect(view.members.handleSeekComplete).toHaveBeenCalledWith(120);

    // held already: the drag only seeks
    view.members.handlePauseResumeUpdate.mockClear();
    view.set({ player: { disableModalPlayer: true, isPlaying: true } });
    await act(async () => fireEvent(screen.getByTestId('audio-card-seek'), 'slidingComplete', 10));
    expect(view.members.handlePauseResumeUpdate).not.toHaveBeenCalled();
    expect(view.members.handleSeekComplete).toHaveBeenLastCalledWith(10);
  });
});

describe('completion', () => {
  test('reaching the end completes the lesson once, and again after seeking back and playing to the end', async () => {
    const view = renderCard();
    await settle();
    await act(async () => {
      await audio.play();
      player.advance(299);
    });
    expect(view.handleCompleteMedia).not.toHaveBeenCalled();
    await act(async () => player.advance(5));
    expect(view.handleCompleteMedia).toHaveBeenCalledWith(2, '1001', '12', '1201', false, undefined);
    expect(view.handleFinish).toHaveBeenCalledWith('1001', '1201');
    // the feed keeps reporting the end: still one completion for this play-through
    await act(async () => audio.seekTo(300));
    expect(view.handleCompleteMedia).toHaveBeenCalledTimes(1);

    await act(async () => {
      await audio.seekTo(250);
      await audio.play();
      player.advance(60);
    });
    expect(view.handleCompleteMedia).toHaveBeenCalledTimes(2);
    expect(view.handleFinish).toHaveBeenCalledTimes(2);
  });

  test('a resume second at the end completes as soon as the feed reports it, without playing', async () => {
    const { player: members } = heldPlayer({ '1201': 300 });
    const view = renderCard(ITEM, { player: members });
    await settle();
    await waitFor(() => expect(view.handleCompleteMedia).toHaveBeenCalledTimes(1));
  });

  test('in a competence module it completes among the competences', async () => {
    const view = renderCard({ ...ITEM, type: 'competence', completedCount: undefined });
    await settle();
    await act(async () => audio.seekTo(300));
    expect(view.handleCompleteMedia).toHaveBeenCalledWith(undefined, '1001', '12', '1201', true, 'competence');
  });

  test("another track in the player (a podcast episode started elsewhere) never completes the lesson", async () => {
    const view = renderCard();
    await settle();
    await act(async () => {
      await audio.reset();
      await audio.add({ id: 77, url: OTHER.src, title: 'Ep. 001 - Solo' });
      await audio.play();
      player.advance(200);
    });
    expect(view.handleCompleteMedia).not.toHaveBeenCalled();
    expect(view.handleFinish).not.toHaveBeenCalled();
    // nor does its position show on the card
    expect(screen.getByTestId('audio-card-position')).toHaveTextContent('00:00');
  });

  test('a failed completion is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = renderCard();
    view.handleCompleteMedia.mockImplementation(() => Promise.reject(new Error('offline')));
    await settle();
    await act(async () => audio.seekTo(300));
    await settle();
    expect(log).toHaveBeenCalledWith('ERR: offline');
    expect(view.handleFinish).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
