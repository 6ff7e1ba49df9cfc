/*
 * Drives the recommendations container through a mounted provider and checks its state after
 * loads, failed loads, lists changed in place and a sign-out. Requests go to a local cloud that
 * records them and can be told to fail the next one. State is read afresh through seen.value()
 * after each act, because a value taken earlier belongs to an older render.
 */
import { act } from '@testing-library/react-native';

import { mountContainer, type MountedContainer } from '../../test/mountContainer';
import { withSignedInLearner } from '../../test/signedIn';
import { buildRecommendations } from '../../localcloud/seed';
import { RecommendsContext, RecommendsProvider, type RecommendsValue } from './RecommendsContext';
import { clearSignedInData } from './signOutBridge';
import { releaseLog } from '../../test/consoleLines';

const { cloud } = withSignedInLearner();
const RECOMMENDATIONS = '/functions/frontApi/mobile/adaptive/recommendations';

// the lines these tests cause on purpose: a failed or malformed recommendations reply
const EXPECTED_LINES: readonly RegExp[] = [
  /^ERR: Request failed with status code \d+ \(ERR_BAD_(RESPONSE|REQUEST)\) \[HTTP \d+\]$/,
  /^ERR: the recommendations reply is not a list$/,
];
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Requests recorded by earlier tests would break the check that a load sends exactly one.
  cloud().clearRequests();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

const mount = () => mountContainer<RecommendsValue>(RecommendsProvider, RecommendsContext);

async function pick(seen: MountedContainer<RecommendsValue>, recommendation: number, question: number) {
  await act(async () => {
    seen.value().handleRecommendIndex(recommendation);
    seen.value().handleQuestionIndex(question);
  });
}

test('a load stores the reply\'s list, resolves with it and starts again at the first recommendation', async () => {
  const seen = mount();
  expect([seen.value().recommends, seen.value().recommendIndex, seen.value().questionIndex]).toEqual([[], 0, 0]);
  // Moves both picks off 0 first; otherwise the zeros expected after the load would prove nothing.
  await pick(seen, 2, 1);
  let list: unknown;
  await act(async () => {
    list = await seen.value().fetchRecommends();
  });
  const expected = buildRecommendations(cloud().url);
  expect(seen.value().recommends).toEqual(expected);
  // toBe holds because the provider stores and returns the same array, not a copy.
  expect(list).toBe(seen.value().recommends);
  expect([seen.value().recommendIndex, seen.value().questionIndex]).toEqual([0, 0]);
  expect(cloud().requests.filter((r) => r.path === RECOMMENDATIONS)).toEqual([
    expect.objectContaining({ method: 'GET', authorized: true, status: 200 }),
  ]);
});

// The two cases fail at different points: the 500 rejects the request itself, while the 200 with
// an object gets through and is thrown out by the Array.isArray check. Both end in the same catch
// before a setter has run.
test.each([
  ['an error status', 500, undefined, /^ERR: .*\[HTTP 500\]$/],
  ['a reply that is not a list', 200, { items: [] }, /^ERR: the recommendations reply is not a list$/],
])('a failed load (%s) after a good one keeps the list and the picks, logs and resolves with nothing', async (_case, status, body, line) => {
  const seen = mount();
  await act(() => seen.value().fetchRecommends());
  const before = seen.value().recommends;
  await pick(seen, 1, 2);
  cloud().failNext('GET', RECOMMENDATIONS, status, body);
  // A starting value other than undefined, so the check below shows that the promise really
  // resolved with nothing.
  let list: unknown = 'not resolved';
  await act(async () => {
    list = await seen.value().fetchRecommends();
  });
  expect(list).toBeUndefined();
  expect(seen.value().recommends).toBe(before);
  expect([seen.value().recommendIndex, seen.value().questionIndex]).toEqual([1, 2]);
  expect(log.mock.calls.map(([l]) => l)).toEqual([expect.stringMatching(line)]);
});

test('handleRecommends stores a new list, so readers of a list changed in place redraw', async () => {
  const seen = mount();
  await act(() => seen.value().fetchRecommends());
  const list = seen.value().recommends;
  // Writes into the array the state already holds. No setter runs, so React has no change to
  // notice until handleRecommends stores a different array.
  list[0].content![0].question!.answer = { answerId: 'q-rec-pano-1-a', context: 'station', isCorrect: true, questionId: 'q-rec-pano-1' };
  await act(async () => seen.value().handleRecommends(list));
  expect(seen.value().recommends).not.toBe(list);
  expect(seen.value().recommends[0].content![0].question!.answer).toMatchObject({ answerId: 'q-rec-pano-1-a' });
});

describe('signing out', () => {
  test('forgets the recommendations and the picks', async () => {
    const seen = mount();
    await act(() => seen.value().fetchRecommends());
    await pick(seen, 1, 1);
    act(() => clearSignedInData());
    expect(seen.value().recommends).toEqual([]);
    expect([seen.value().recommendIndex, seen.value().questionIndex]).toEqual([0, 0]);
  });

  test('drops a list that arrives after it', async () => {
    const seen = mount();
    let loading!: Promise<unknown>;
    // A plain act, not awaited: the request has begun but its reply cannot be handled before the
    // sign-out below. The guard mark taken at the start is then out of date, so fetchRecommends
    // returns before it stores the list.
    act(() => {
      loading = seen.value().fetchRecommends();
    });
    act(() => clearSignedInData());
    let list: unknown = 'not resolved';
    await act(async () => {
      list = await loading;
    });
    expect(list).toBeUndefined();
    expect(seen.value().recommends).toEqual([]);
  });
});
