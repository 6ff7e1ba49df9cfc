// The holds both forms keep, asked alike; only the way Back reaches them differs.
type Hold = { onBack?: () => void };

/** bottom first: the last one takes the next press */
const holds: Hold[] = [];

export function lay(onBack?: () => void): Hold {
  const hold = { onBack };
  holds.push(hold);
  return hold;
}

/** Takes a hold away; false when a press had spent it already. */
export function lift(hold: Hold): boolean {
  const at = holds.indexOf(hold);
  if (at < 0) return false;
  holds.splice(at, 1);
  return true;
}

export const standing = (): boolean => holds.length > 0;

/** The latest hold takes a press: one that closes is spent by it, one that keeps stays. */
export function take(): boolean {
  const top = holds.at(-1);
  if (!top) return false;
  if (top.onBack) {
    holds.pop();
    top.onBack();
  }
  return true;
}
