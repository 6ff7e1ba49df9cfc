/*
 * Drives the video overlay by changing the current media document, with each decryption ended by
 * hand. The fake getVideo records a run per call; finish ends a chosen run, which writes a small
 * file into the caches, and gives back its path. The tests then compare the player's source with
 * that path and look at which files are left, so they cover the order of openings, closings and
 * late results. The last group covers documents that go to the embedded player without a
 * decryption.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlays } from '@/app/overlays';
import { files, joinPath } from '@/platform/files';
import type { MediaDoc } from '@/state/learningRecords';
import { VideoDownloadContext } from '@/state/VideoDownloadContext';
import { renderHeld } from '../../../../test/renderScreen';
import { OPEN_FAILED } from '.';

const stored = (name: string) => joinPath(files.documentsDirectory(), name);
/**
 * Both alternate and url are set, since a document without either one goes to the embedded player.
 */
const downloaded = (name: string): MediaDoc => ({ type: 'video', title: `Vídeo ${name}`, alternate: true, url: stored(name) });

/** A getVideo whose decryptions end when the test says: each writes a copy of its own into the caches. */
function heldDecryptions() {
  // One entry per getVideo call, in call order, so runs[1] is the second opening that needed a
  // decryption.
  const runs: { path: string; finish: (ok?: boolean) => Promise<string | undefined> }[] = [];
  const getVideo = jest.fn(
    (path: string | null | undefined) =>
      new Promise<string | undefined>((resolve) => {
        // Taken when the call starts, so play-0.mp4 belongs to the first call whichever run
        // finishes first.
        const n = runs.length;
        runs.push({
          path: String(path),
          finish: async (ok = true) => {
            if (!ok) {
              resolve(undefined);
              return undefined;
            }
            // The file is written and closed before the promise resolves, so it exists by the time
            // the overlay plays or discards it.
            const copy = joinPath(files.cachesDirectory(), `play-${n}.mp4`);
            const writer = await files.openWrite(copy);
            await writer.write(new Uint8Array([n, 1, 2, 3]));
            await writer.close();
            resolve(copy);
            return copy;
          },
        });
      }),
  );
  return { getVideo, runs };
}

async function mount(doc: MediaDoc | null) {
  const decryptions = heldDecryptions();
  const view = renderHeld(
    <VideoDownloadContext.Provider value={{ getVideo: decryptions.getVideo }}>
      <Overlays />
    </VideoDownloadContext.Provider>,
    { media: { currentMediaDoc: doc } },
  );
  // The close button calls a mocked handler, so a test that presses it has to change the document
  // here itself.
  const open = (next: MediaDoc | null) => view.set({ media: { currentMediaDoc: next } });
  // a decryption ends, and the overlay takes (or drops) its result
  const finish = async (i: number, ok?: boolean) => {
    let copy: string | undefined;
    await act(async () => {
      copy = await decryptions.runs[i].finish(ok);
    });
    // A second round, because the overlay goes on with more promises, making the copy playable or
    // removing it, after getVideo has resolved.
    await act(async () => undefined);
    return copy;
  };
  return { ...view, ...decryptions, open, finish };
}

/**
 * Undefined while no local player is on screen.
 */
const playing = () => screen.queryByTestId('video-local')?.props.player?.source;

// Each mount numbers its copies from 0 again, so a file left behind would share its name with one
// from the next test.
afterEach(async () => {
  for (const name of await files.list(files.cachesDirectory())) await files.remove(joinPath(files.cachesDirectory(), name));
});

describe('a downloaded video', () => {
  test('plays from its decrypted copy, which is gone once the overlay closes', async () => {
    const view = await mount(downloaded('aula-1.mp4'));
    expect(screen.getByText('Vídeo aula-1.mp4')).toBeTruthy();
    expect(screen.getByTestId('video-decrypting')).toBeTruthy();
    expect(view.getVideo).toHaveBeenCalledWith(stored('aula-1.mp4'));

    const copy = await view.finish(0);
    expect(playing()).toBe(copy);
    expect(await files.exists(copy!)).toBe(true);

    fireEvent.press(screen.getByTestId('video-close'));
    expect(view.state().media.handleCurrentMediaDoc).toHaveBeenCalledWith(null);
    view.open(null);
    // The overlay's cleanup starts the removal without waiting for it, so the file check below
    // needs this turn.
    await act(async () => undefined);
    expect(screen.queryByTestId('video-modal')).toBeNull();
    expect(await files.exists(copy!)).toBe(false);
  });

  test('moving to another video removes the first copy and shows only the second', async () => {
    const view = await mount(downloaded('aula-1.mp4'));
    const first = await view.finish(0);
    view.open(downloaded('aula-2.mp4'));
    await act(async () => undefined);
    expect(await files.exists(first!)).toBe(false);
    expect(screen.getByTestId('video-decrypting')).toBeTruthy();
    expect(view.runs[1].path).toBe(stored('aula-2.mp4'));

    const second = await view.finish(1);
    expect(playing()).toBe(second);
  });

  test('a decryption that ends after its video was closed is dropped and its copy removed', async () => {
    const view = await mount(downloaded('aula-1.mp4'));
    // Run 0 is still pending through both changes, so closing has no copy to remove yet. The
    // removal can only happen once getVideo resolves for an opening that has already ended.
    view.open(null);
    view.open(downloaded('aula-2.mp4'));

    const late = await view.finish(0);
    expect(await files.exists(late!)).toBe(false);
    expect(screen.getByTestId('video-decrypting')).toBeTruthy();
    expect(playing()).toBeUndefined();

    const own = await view.finish(1);
    expect(playing()).toBe(own);
    // The late play-0.mp4 is gone and the copy being played remains.
    expect(await files.list(files.cachesDirectory())).toEqual(['play-1.mp4']);
  });

  test('the same video opened twice in a row is decrypted twice', async () => {
    const doc = downloaded('aula-1.mp4');
    const view = await mount(doc);
    await view.finish(0);
    view.open(null);
    // The spread makes a new object, as a new opening does. The state left from the first opening
    // holds the old object and so does not match, which brings back the spinner instead of the
    // removed copy.
    view.open({ ...doc });
    expect(view.getVideo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-decrypting')).toBeTruthy();
  });

  test('a failed decryption shows why, and the close still works', async () => {
    const view = await mount(downloaded('estragado.mp4'));
    // getVideo reports the failure by resolving with undefined, not by rejecting, and the overlay
    // has to treat the missing path as failed.
    await view.finish(0, false);
    expect(screen.getByText(OPEN_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('video-local')).toBeNull();
    fireEvent.press(screen.getByTestId('video-close'));
    expect(view.state().media.handleCurrentMediaDoc).toHaveBeenCalledWith(null);
  });
});

describe('the embedded player', () => {
  // No row has both halves of a downloaded video: the first has neither, the second lacks the
  // address and the third lacks alternate. The third shows that a stored address alone does not
  // start a decryption.
  test.each<[string, MediaDoc]>([
    ['the tutorial video', { type: 'video', title: 'Tutorial', alternate: false, videoId: '76979871', hash: 'ab12' }],
    ['alternate without an address', { type: 'video', alternate: true, videoId: '76979871', hash: 'ab12' }],
    ['an address without alternate', { type: 'video', url: stored('aula-1.mp4'), videoId: '76979871', hash: 'ab12' }],
  ])('plays %s, with no decryption', async (_case, doc) => {
    const view = await mount(doc);
    expect(view.getVideo).not.toHaveBeenCalled();
    const embed = screen.getByTestId('video-embed');
    // The pattern is tied to the end of the address only, so it checks the video id and the
    // parameters, with the document's hash passed as h.
    expect(embed.props.source.uri).toMatch(/\/video\/76979871\?api=1&autoplay=0&h=ab12&#t=0$/);
    expect(embed.props.overScrollMode).toBe('never');
    expect(screen.queryByTestId('video-decrypting')).toBeNull();
  });
});
