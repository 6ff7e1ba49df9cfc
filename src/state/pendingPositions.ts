// Listening positions that could not reach the document store (offline, a failed request), kept on the
// device until they can: one per user and episode, the latest standing. Plain code over the key-value
// store, no React.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const PENDING_POSITIONS_KEY = 'pendingPositions';

/** A position write waiting for the connection; `stamp` orders the writes of one episode. */
export type PendingPosition = {
  registerId: string;
  entryId: number | string;
  currentSecond: number;
  name: string;
  stamp: number;
};

type Kept = Record<string, PendingPosition>;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

const keyOf = (registerId: string, entryId: number | string) => `${registerId}/${String(entryId)}`;

const isPending = (value: unknown): value is PendingPosition => {
  const p = value as PendingPosition | null;
  return (
    !!p &&
    typeof p === 'object' &&
    typeof p.registerId === 'string' &&
    (typeof p.entryId === 'string' || typeof p.entryId === 'number') &&
    typeof p.currentSecond === 'number' &&
    typeof p.stamp === 'number'
  );
};

export type PendingPositions = {
  /** keeps the position unless a later one of the same episode is kept already */
  keep(position: PendingPosition): Promise<void>;
  /** a write of the episode stamped `stamp` reached the store: what was kept up to it is done */
  settle(registerId: string, entryId: number | string, stamp: number): Promise<void>;
  /** the user's kept positions; every other user's are dropped, they can no longer be written */
  of(registerId: string): Promise<PendingPosition[]>;
  clear(): Promise<void>;
};

export function createPendingPositions(storage: Storage = AsyncStorage): PendingPositions {
  // one change at a time, so that two writers never lose each other's entries
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = chain.then(step, step);
    chain = next.catch(() => undefined);
    return next;
  };

  const load = async (): Promise<Kept> => {
    const text = await storage.getItem(PENDING_POSITIONS_KEY);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      const kept: Kept = {};
      if (parsed && typeof parsed === 'object') {
        for (const [key, value] of Object.entries(parsed)) if (isPending(value)) kept[key] = value;
      }
      return kept;
    } catch {
      // an unreadable record is no position of anyone's
      return {};
    }
  };

  const save = (kept: Kept) =>
    Object.keys(kept).length
      ? storage.setItem(PENDING_POSITIONS_KEY, JSON.stringify(kept))
      : storage.removeItem(PENDING_POSITIONS_KEY);

  return {
    keep: (position) =>
      serial(async () => {
        const kept = await load();
        const key = keyOf(position.registerId, position.entryId);
        if ((kept[key]?.stamp ?? -Infinity) >= position.stamp) return;
        kept[key] = position;
        await save(kept);
      }),
    settle: (registerId, entryId, stamp) =>
      serial(async () => {
        const kept = await load();
        const key = keyOf(registerId, entryId);
        if (!kept[key] || kept[key].stamp > stamp) return;
        delete kept[key];
        await save(kept);
      }),
    of: (registerId) =>
      serial(async () => {
        const kept = await load();
        const mine = Object.values(kept).filter((p) => p.registerId === registerId);
        if (mine.length !== Object.keys(kept).length) {
          await save(Object.fromEntries(mine.map((p) => [keyOf(p.registerId, p.entryId), p])));
        }
        return mine;
      }),
    clear: () => serial(() => storage.removeItem(PENDING_POSITIONS_KEY)),
  };
}

let lastStamp = 0;
/** Later writes get larger stamps, also across runs of the application. */
export function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** A write of where the listener is and nothing else: the only kind worth keeping for later. */
export function positionOf(fields: Record<string, unknown>): { currentSecond: number; name: string } | undefined {
  const { currentSecond, name, ...rest } = fields;
  if (typeof currentSecond !== 'number' || !Number.isFinite(currentSecond) || Object.keys(rest).length) return undefined;
  return { currentSecond, name: typeof name === 'string' ? name : '' };
}

// the store refused the write itself: sending it again later changes nothing
const REFUSED = new Set(['not-found', 'permission-denied', 'invalid-argument', 'failed-precondition']);

/** Whether a failed write may succeed later, once the connection is back. */
export function worthKeeping(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return !(typeof code === 'string' && REFUSED.has(code));
}
