// The identity and document-store clients are most of what signing in needs and nothing that the sign-in
// form draws. Reached through here, their code is a chunk of its own on the web, fetched after the first
// paint or at the first use; the device's bundle holds it from the start, as before.
import type { NodePath } from './cloud';

export type Cloud = typeof import('./cloud');

let pending: Promise<Cloud> | undefined;

/** The cloud clients' module, fetched the first time it is asked for. */
export function loadCloud(): Promise<Cloud> {
  return (pending ??= import('./cloud').catch((error: unknown) => {
    // offline with no cached copy: the next use tries again
    pending = undefined;
    throw error;
  }));
}

/** The realtime database's REST interface (see `rtdb` in cloud.ts), its clients loaded on first use. */
export const rtdb = {
  async updateNode<T extends Record<string, unknown>>(path: NodePath, value: T): Promise<T> {
    return (await loadCloud()).rtdb.updateNode(path, value);
  },
};
