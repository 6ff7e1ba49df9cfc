// In the browser Back walks the page's history, which the navigation keeps in step with its screens. A
// hold lays one entry of its own over the current one, with the same address and the navigation's own key
// (so the navigation still finds its place), and Back takes that entry off instead of a screen. A release
// takes the entry off again, so that the next Back goes where it went before.
import type { HoldBack } from './backPress.types';

const MARK = 'rivedodeHold';

type EntryState = { id?: unknown; [MARK]?: true } | null;

let hold: { onBack: () => void } | null = null;
/** our entry is in the history, over the navigation's entry keyed `under` */
let entry: { under: unknown } | null = null;
/** history.back() calls of ours whose popstate has not come yet */
let ownTraversals = 0;

const state = (): EntryState => window.history.state as EntryState;

/** Lays the entry for a hold, or takes it off after a release, once no traversal of ours is on its way. */
function settle(): void {
  if (ownTraversals > 0) return;
  if (hold && !entry) {
    entry = { under: state()?.id };
    window.history.pushState({ ...state(), [MARK]: true }, '', window.location.href);
  } else if (!hold && entry) {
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
  if (!hold || !entry) return;
  const now = state();
  if (now?.[MARK] && now.id === entry.under) return; // back onto our entry from one laid above it
  const steppedOff = now?.id === entry.under;
  const { onBack } = hold;
  hold = null;
  entry = null;
  // One step back from our entry lands on the navigation's own, unchanged: the hold takes it. A longer
  // jump is the navigation's to follow; the hold is spent by it all the same.
  if (steppedOff) event.stopImmediatePropagation();
  onBack();
}

if (typeof window !== 'undefined' && window.history) {
  // at the target, capturing listeners run before the navigation's own
  window.addEventListener('popstate', onPopState, { capture: true });
}

export const holdBack: HoldBack = (onBack) => {
  const mine = { onBack };
  hold = mine;
  settle();
  return () => {
    if (hold !== mine) return;
    hold = null;
    settle();
  };
};
