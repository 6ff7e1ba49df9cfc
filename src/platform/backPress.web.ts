// In the browser Back walks the page's history, which the navigation keeps in step with its screens. While
// any hold stands, one entry of ours lies over the current one, with the same address and the navigation's
// own key (so the navigation still finds its place), and Back takes that entry off instead of a screen: the
// latest hold takes the press, and the entry is laid again while a hold still stands. Once none does, the
// entry is taken off again, so that the next Back goes where it went before.
import { lay, lift, standing, take } from './backPress.holds';
import type { HoldBack, PressBack } from './backPress.types';

const MARK = 'rivedodeHold';

type EntryState = { id?: unknown; [MARK]?: true } | null;

/** our entry is in the history, over the navigation's entry keyed `under` */
let entry: { under: unknown } | null = null;
/** history.back() calls of ours whose popstate has not come yet */
let ownTraversals = 0;

const state = (): EntryState => window.history.state as EntryState;

/** Lays our entry while a hold stands, or takes it off once none does, when no traversal of ours is on its way. */
function settle(): void {
  if (ownTraversals > 0) return;
  if (standing() && !entry) {
    entry = { under: state()?.id };
    window.history.pushState({ ...state(), [MARK]: true }, '', window.location.href);
  } else if (!standing() && entry) {
    // the navigation may have written over our entry, keeping its key, or laid one of its own above it
    const onTop = state()?.id === entry.under;
    entry = null;
    if (onTop) {
      ownTraversals += 1;
      window.history.back();
    }
  }
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    // our own entry taken off: nothing the navigation needs to hear of
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    settle();
    return;
  }
  if (!entry) return;
  const now = state();
  if (now?.[MARK] && now.id === entry.under) return; // back onto our entry from one laid above it
  const steppedOff = now?.id === entry.under;
  entry = null;
  take();
  if (steppedOff) {
    // One step back from our entry lands on the navigation's own, unchanged: the hold takes it, and
    // the entry goes back on while a hold still stands.
    event.stopImmediatePropagation();
    settle();
  } else {
    // a longer jump is the navigation's to follow; the entry goes back on over wherever it lands
    setTimeout(settle, 0);
  }
}

if (typeof window !== 'undefined' && window.history) {
  // at the target, capturing listeners run before the navigation's own
  window.addEventListener('popstate', onPopState, { capture: true });
}

export const pressBack: PressBack = () => {
  const taken = take();
  settle();
  return taken;
};

export const holdBack: HoldBack = (onBack) => {
  const hold = lay(onBack);
  settle();
  return () => {
    if (lift(hold)) settle();
  };
};
