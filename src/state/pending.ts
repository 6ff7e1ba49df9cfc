// A member whose work lands later: present in its container so that readers find it, and
// harmless when called (it resolves with nothing).
export function pending<F extends (...args: never[]) => unknown>(): F {
  return (() => Promise.resolve(undefined)) as unknown as F;
}
