/*
 * Exercises the container helpers from plain functions up to hooks. The copy, field and guard
 * tests call them directly, while the hook tests mount them with `renderHook` and redraw to see
 * what survives. Sign-outs are raised through `clearSignedInData`, the same bridge that
 * `useSignOutReset` registers with, so the registration is tested along with the reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  createSessionGuard,
  freshList,
  freshRecord,
  setField,
  useLatest,
  useLiveReducer,
  useSignOutReset,
} from './containerKit';
import { clearSignedInData } from './signOutBridge';

describe('fresh copies', () => {
  test('a list or record comes back as a new reference with the same members', () => {
    const item = { id: 'm1' };
    const list = [item];
    const record = { id: 't1', items: list };
    expect(freshList(list)).not.toBe(list);
    // The copy is shallow: the list is new, but its members are the same objects.
    expect(freshList(list)[0]).toBe(item);
    expect(freshRecord(record)).not.toBe(record);
    expect(freshRecord(record)).toEqual(record);
  });

  test.each([
    ['no record', undefined],
    ['a value that is not a record', 'x' as unknown as object],
  ])('%s passes through as it is', (_case, value) => {
    expect(freshRecord(value)).toBe(value);
    expect(freshList(value as unknown as unknown[])).toBe(value);
  });
});

test('setting a field to the value it holds keeps the state, so nothing redraws', () => {
  const state = { search: 'soja', index: 1 };
  // `toBe` checks identity, since an equal copy would still count as a new state to React.
  expect(setField(state, { type: 'set', field: 'search', value: 'soja' })).toBe(state);
  const next = setField(state, { type: 'set', field: 'index', value: 2 });
  expect(next).toEqual({ search: 'soja', index: 2 });
  expect(state.index).toBe(1);
});

test('a session guard tells work begun before an end from work begun after it', () => {
  const guard = createSessionGuard();
  const before = guard.begin();
  expect(guard.isCurrent(before)).toBe(true);
  guard.end();
  const after = guard.begin();
  // The marks are session numbers: `before` is 0, `end()` moves the session to 1, and `after` is
  // 1.
  expect([guard.isCurrent(before), guard.isCurrent(after)]).toEqual([false, true]);
});

describe('useSignOutReset', () => {
  test('runs the latest reset at a sign-out and ends the session that was current', () => {
    const resets: string[] = [];
    const { result, rerender, unmount } = renderHook(({ name }: { name: string }) => useSignOutReset(() => resets.push(name)), {
      initialProps: { name: 'first' },
    });
    const mark = result.current.begin();
    // The redraw passes a new closure; the listener registered at mount reads it through a ref, so
    // only 'second' is pushed.
    rerender({ name: 'second' });
    act(() => clearSignedInData());
    expect(resets).toEqual(['second']);
    expect(result.current.isCurrent(mark)).toBe(false);
    expect(result.current.isCurrent(result.current.begin())).toBe(true);

    unmount();
    // Unmounting has dropped the registration, so this second sign-out adds nothing to `resets`.
    clearSignedInData();
    expect(resets).toEqual(['second']);
  });
});

describe('useLiveReducer', () => {
  // Declared outside the hook's callback because `dispatch` depends on the reducer's identity; an
  // inline reducer would give a new `dispatch` on each redraw.
  const add = (total: number, n: number) => total + n;

  test('read() gives the state of the last dispatch at once, before any redraw', () => {
    const { result } = renderHook(() => useLiveReducer(add, 0));
    const seen: number[] = [];
    act(() => {
      const [, dispatch, read] = result.current;
      dispatch(2);
      // Reads 0 + 2 = 2 inside the same `act`; the next dispatch builds on that to give 5.
      seen.push(read());
      dispatch(3);
      seen.push(read());
    });
    expect(seen).toEqual([2, 5]);
    expect(result.current[0]).toBe(5);
  });

  test('the dispatch and the reader keep their identity across redraws', () => {
    // The initial state is given as a function here, so the total starts at its result, 1, and one
    // dispatch makes it 2.
    const { result, rerender } = renderHook(() => useLiveReducer(add, () => 1));
    const [, dispatch, read] = result.current;
    act(() => dispatch(1));
    rerender({});
    expect(result.current[1]).toBe(dispatch);
    expect(result.current[2]).toBe(read);
    expect(result.current[0]).toBe(2);
  });
});

test('useLatest holds the value of the latest draw', () => {
  const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), { initialProps: { value: 'a' } });
  const ref = result.current;
  expect(ref.current).toBe('a');
  rerender({ value: 'b' });
  // The ref object stays the same, so a callback that captured it earlier sees 'b' as well.
  expect(result.current).toBe(ref);
  expect(ref.current).toBe('b');
});
