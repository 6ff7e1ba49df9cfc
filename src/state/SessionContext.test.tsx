/*
 * Checks how starts and finishes of an episode become writes to a user's progress document.
 * SessionProvider is mounted together with FirebaseProvider, whose context supplies the read and
 * update calls. A start notes an entry in the run's list and sends its update without waiting, so
 * stored results are polled with waitFor. A finish needs such an entry, reads the document, sends
 * the completion and then removes the entry.
 */
import { act, waitFor } from '@testing-library/react-native';

import { mountContainer } from '../../test/mountContainer';
import { withSignedInLearner } from '../../test/signedIn';
import { releaseLog } from '../../test/consoleLines';
import { FirebaseContext, FirebaseProvider, type FirebaseValue } from './FirebaseContext';
import { SessionContext, SessionProvider, type SessionValue } from './SessionContext';
import { clearSignedInData } from './signOutBridge';

const { cloud } = withSignedInLearner();
const docPath = (entryId: number | string) => `APP_Users_Podcasts_State/1001/medias/${entryId}`;
const COMMIT = /\/documents:commit$/;
/**
 * Counts refused commits as well as successful ones; the 404 test depends on that.
 */
const commits = () => cloud().requests.filter((r) => COMMIT.test(r.path));

const EXPECTED_LINES: readonly RegExp[] = [/^ERR (SESSION|FINISH): /];
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cloud().clearRequests();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

function mount() {
  const seen = mountContainer<{ session: SessionValue; firebase: FirebaseValue }>([FirebaseProvider, SessionProvider], {
    session: SessionContext,
    firebase: FirebaseContext,
  });
  // every test starts a run of its own
  act(() => clearSignedInData());
  // Returns a getter, so each session() call reads the value provided at that moment.
  return () => seen.value().session;
}

/**
 * With these defaults one counted start turns playCount 2 into 3 and currentSecond 80 into 0. The
 * fields given by a test come last and override them.
 */
const seedDoc = (entryId: number, fields: Record<string, unknown> = {}) =>
  cloud().docs.set(docPath(entryId), { entryId, name: `Ep. ${entryId}`, playCount: 2, currentSecond: 80, ...fields });

describe('starts', () => {
  test.each([
    [330, 330],
    [330, '330'],
    ['330', 330],
  ])('a start of %p then of %p counts one play and sets the resume point back to 0', async (first, second) => {
    const session = mount();
    seedDoc(330);
    await act(() => session().handleSession('1001', first));
    // Ids are compared as strings, so this call finds the first entry and returns before any
    // update. Counted twice, the document would reach 4.
    await act(() => session().handleSession('1001', second));
    await waitFor(() => expect(cloud().docs.get(docPath(330))).toMatchObject({ playCount: 3, currentSecond: 0 }));
    expect(commits()).toHaveLength(1);
    // The entry keeps the id in the type it was first given, and its own playCount of 1 is
    // separate from the document's 3.
    expect(session().session).toEqual([expect.objectContaining({ playCount: 1, podcastId: first })]);
  });

  test('before the first play created the document the start changes nothing', async () => {
    const session = mount();
    await act(() => session().handleSession('1001', 331));
    // The update is refused when the document does not exist. handleSession has already resolved
    // by then, and the failure is only logged.
    await waitFor(() => expect(commits()).toEqual([expect.objectContaining({ status: 404 })]));
    expect(cloud().docs.get(docPath(331))).toBeUndefined();
  });

  test('another user\'s start of the same episode is that user\'s own, and a sign-out forgets the run', async () => {
    const session = mount();
    seedDoc(332);
    await act(() => session().handleSession('1001', 332));
    await act(() => session().handleSession('2001', 332));
    expect(session().session.map((e) => e.registerId)).toEqual(['1001', '2001']);
    act(() => clearSignedInData());
    expect(session().session).toEqual([]);
    await act(() => session().handleSession('1001', 332));
    // 2 seeded, plus one start before the sign-out and one after, makes 4. If the entry had
    // survived the sign-out, the last start would have been ignored and the count would stay at 3.
    await waitFor(() => expect(cloud().docs.get(docPath(332))).toMatchObject({ playCount: 4 }));
  });
});

describe('completions', () => {
  test('an episode started in this run counts one completion, stamps the first time, and can start again', async () => {
    const session = mount();
    seedDoc(340, { completedCount: undefined });
    await act(() => session().handleSession('1001', 340));
    // The string id finishes the entry that was started with the number.
    await act(() => session().handleFinish('1001', '340'));
    await waitFor(() => expect(cloud().docs.get(docPath(340))).toMatchObject({ completedCount: 1 }));
    const firstAt = cloud().docs.get(docPath(340))!.completedAt;
    expect(firstAt).toEqual(expect.any(Date));
    // Removing the entry is what allows the next start of 340 to count again.
    expect(session().session).toEqual([]);

    await act(() => session().handleSession('1001', 340));
    await act(() => session().handleFinish('1001', 340));
    await waitFor(() => expect(cloud().docs.get(docPath(340))).toMatchObject({ completedCount: 2 }));
    // The second finish reads the stored completedAt and writes that back instead of a new server
    // time.
    expect(cloud().docs.get(docPath(340))!.completedAt).toEqual(firstAt);
    expect(cloud().docs.get(docPath(340))).toMatchObject({ playCount: 4 });
  });

  test('two quick finishes of one play-through count once', async () => {
    const session = mount();
    seedDoc(341, { completedCount: 5 });
    await act(() => session().handleSession('1001', 341));
    // The first call marks the entry as finishing before it awaits its read, so the second sees
    // the mark and returns: 5 becomes 6, not 7.
    await act(() => Promise.all([session().handleFinish('1001', 341), session().handleFinish('1001', '341')]));
    await waitFor(() => expect(cloud().docs.get(docPath(341))).toMatchObject({ completedCount: 6 }));
    // waitFor passes as soon as it sees 6, so this pause gives a late second write time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(cloud().docs.get(docPath(341))).toMatchObject({ completedCount: 6 });
  });

  test('an episode not started in this run (the lesson card\'s) writes nothing', async () => {
    const session = mount();
    seedDoc(342);
    await act(() => session().handleFinish('1001', 342));
    // Without a started entry the finish returns before its read, so not even a batchGet is sent.
    expect(cloud().requests.filter((r) => r.path.includes('/documents'))).toEqual([]);
  });

  test('a failed read writes nothing and keeps the start, so the next finish counts it', async () => {
    const session = mount();
    seedDoc(343, { completedCount: 1 });
    await act(() => session().handleSession('1001', 343));
    // The start's own commit must land first, so that a count still at 1 after the failed finish
    // means the finish wrote nothing.
    await waitFor(() => expect(commits()).toHaveLength(1));
    cloud().failNext('POST', /documents:batchGet$/, 503);
    await act(() => session().handleFinish('1001', 343));
    expect(commits()).toHaveLength(1);
    expect(session().session).toHaveLength(1);
    // Works without a new start because the failed read cleared the finishing mark and left the
    // entry in the list.
    await act(() => session().handleFinish('1001', 343));
    await waitFor(() => expect(cloud().docs.get(docPath(343))).toMatchObject({ completedCount: 2 }));
  });
});
