/*
 * Keeps the learner's trails, downloads and screen positions in one reducer state and offers it to
 * the screens through a React context, together with the members that change it. A member either
 * sets a field directly or picks one tree of the state, builds a changed copy of it and dispatches
 * that. Progress also goes to the learner's node through rtdb, and whether memory or the backend
 * comes first differs by member. Anything awaited can outlive the session, so the members that
 * change state after a wait take a guard token before it and compare it afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { createRequest, pathSegment } from '@/services/api';
import { rtdb } from '@/services/cloudLoader';
import type { DownloadRow } from '@/services/downloadsDb';
import { onDownloadsOwnerChange, ownedDownloads } from '@/services/downloadsOwner';
import { logError } from '@/services/log';
import { fieldSetter, freshList, freshRecord, useLiveReducer, useSignOutReset, type SessionGuard } from './containerKit';
import type {
  AdaptiveLearningRecord,
  AutoReviewAnswer,
  ContentRecord,
  StationAnswer,
  StationRecord,
  VideoState,
  WatermarkCopy,
} from './learningRecords';
import { itemNodePath, moduleNodePath, slotOfKind, toEntryId, toTrailKind, type GivenTrailKind } from './lesson';
import { completeItemIn, locateItem, nextCompletedCount, setItemIn, setModuleIn } from './stationTrees';
import {
  initialStationsState,
  pickTreeById,
  pickTreeBySlot,
  pickTreeOfLesson,
  stationsReducer,
  type StationsAction,
  type StationsState,
} from './stationsReducer';

/**
 * Failures reach the caller in different ways. The two answer members, fetchUserTrails and
 * getDownloads reject, and handleUpdateStationItemLastVisited throws at once for an unknown trail.
 * The other members that do work of their own log the error and end normally, so a settled promise
 * from them does not prove that the write went through.
 */
export type StationsMembers = {
  handleGroup: (key: string | null) => void;
  handleUpdateAutoReviewAnswer: (answer: AutoReviewAnswer) => Promise<unknown>;
  handelUpdateStationAnswer: (answer: StationAnswer) => Promise<unknown>;
  fetchUserTrails: () => Promise<void>;
  setRiveDode: (station: StationRecord | undefined) => void;
  getDownloads: () => Promise<DownloadRow[]>;
  setDownloads: (rows: DownloadRow[]) => void;
  setVideoStates: (list: VideoState[]) => void;
  handleCurrentTraining: (trailId: string) => void;
  handleCurrentModule: (moduleId: string) => void;
  /**
   * Resolves without waiting for the backend write, so a caller may move on but cannot learn from
   * it whether the completion was stored.
   */
  handleCompleteMedia: (
    completedCount: number | null | undefined,
    registerId: string,
    moduleId: string,
    entryId: string,
    isCompetence?: boolean,
    trailKind?: GivenTrailKind,
  ) => Promise<void>;
  handleUpdatePodcast: (
    seconds: number,
    registerId: string,
    moduleId: string,
    entryId: string,
    trailKind?: GivenTrailKind,
  ) => Promise<void>;
  handleModuleIndex: (index: number | null) => void;
  handleClassIndex: (index: number | null) => void;
  handleContentIndex: (index: number | null) => void;
  handleWatermarkPdf: (hash: string) => Promise<WatermarkCopy | undefined>;
  handleDeleteWatermarkPDF: (mediaId: string) => Promise<void>;
  /**
   * trailId may be missing; the lesson is then looked up by trailKind and moduleId.
   */
  handleUpdateContent: (
    trailId: string | null | undefined,
    moduleId: string,
    entryId: number | string,
    changes: Partial<ContentRecord>,
    trailKind?: GivenTrailKind,
  ) => void;
  /**
   * position is the index of the module within the trail's items, not an id.
   */
  handleUpdateStationItemLastVisited: (registerId: string, trailId: string, position: number) => void;
  handleStations: (list: StationRecord[]) => void;
  handleAdaptive: (record: AdaptiveLearningRecord | undefined) => void;
  handleAdaptiveContentIndex: (index: number) => void;
  handleCompetenceIndex: (index: number | null) => void;
  handleSearch: (text: string) => void;
  handleCompetences: (list: StationRecord[]) => void;
  handleLibrary: (trail: StationRecord | undefined) => void;
  handleQ7v: (trail: StationRecord | undefined) => void;
  handleAssessment: (trail: StationRecord | undefined) => void;
  handleSearchModalVisibility: () => void;
  verifyPopupInfo: (key: string) => Promise<boolean>;
  handlePopupInfo: (key: string) => Promise<void>;
  handleCompletePodcast: (registerId: string, entryId: number | string, completedCount?: number | null) => void;
};

/**
 * The count of running loads stays internal; screens get only whether it is above zero.
 */
export type StationsValue = Omit<StationsState, 'runningLoads'> & { loading: boolean } & StationsMembers;

/**
 * The empty default is why the value is Partial: read outside a provider, the context has no
 * members at all.
 */
export const StationsContext = createContext<Partial<StationsValue>>({});

/** The device's list of modules whose tutorial was shown. */
export const TUTORIAL_LIST_KEY = 'showInfoPopup';

// ---- members that hold no state ----

/** Only the fields the backend takes, in its order: a screen's extra fields never travel. */
function fieldsOf<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  // A key the record lacks still appears, with the value undefined; the order comes from keys and
  // not from the record.
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>;
}

/**
 * Nothing is caught here: a failed send rejects, and the caller has to handle it.
 */
const handelUpdateStationAnswer = (answer: StationAnswer) =>
  createRequest(
    'POST',
    '/frontApi/mobile/sendAnswer',
    fieldsOf(answer, ['questionId', 'answerId', 'secondsToAnswer', 'context']),
  );

// A failed self-review answer rejects like a quiz answer, so that it is never taken as accepted.
const handleUpdateAutoReviewAnswer = (answer: AutoReviewAnswer) =>
  createRequest(
    'POST',
    '/frontApi/mobile/sendAutoReview',
    fieldsOf(answer, ['answerId', 'context', 'entryId', 'questionId', 'secondsToAnswer', 'stationId']),
  );

/**
 * Gives undefined when the request fails, so the caller must check the result before using the
 * copy.
 */
async function handleWatermarkPdf(hash: string) {
  try {
    const reply = await createRequest<WatermarkCopy>('POST', '/watermarkApi/media-protector', { hash });
    return reply.data;
  } catch (error) {
    logError('ERR: ', error);
    return undefined;
  }
}

/**
 * A failure is only logged, so callers cannot tell a deleted copy from one that is still there.
 */
async function handleDeleteWatermarkPDF(mediaId: string) {
  try {
    await createRequest('DELETE', `/watermarkApi/media-protector/${pathSegment(mediaId)}`);
  } catch (error) {
    logError('ERR: ', error);
  }
}

/**
 * A storage read that fails counts as "not shown yet", the same answer as an empty list.
 */
async function verifyPopupInfo(key: string) {
  try {
    const stored = await AsyncStorage.getItem(TUTORIAL_LIST_KEY);
    // Splitting first makes the match exact: with 'mod10,mod2' stored, 'mod1' gives false, where a
    // substring search would give true.
    return stored ? stored.split(',').includes(String(key)) : false;
  } catch (error) {
    logError('ERR: ', error);
    return false;
  }
}

async function handlePopupInfo(key: string) {
  try {
    const stored = await AsyncStorage.getItem(TUTORIAL_LIST_KEY);
    // Splitting an empty string would give one empty entry, so a missing or empty list starts as
    // [] instead.
    const list = stored ? stored.split(',') : [];
    // A key marked twice is stored twice, which the includes check of verifyPopupInfo does not
    // mind.
    list.push(String(key));
    await AsyncStorage.setItem(TUTORIAL_LIST_KEY, list.join(','));
  } catch (error) {
    logError('ERR: ', error);
  }
}

// ---- members over the state ----

/**
 * The members, made once per provider. They read the state as of the last dispatch, so that two calls
 * in one turn build on each other, and drop what comes back for a session that has ended.
 */
function stationsMembers(
  dispatch: (action: StationsAction) => void,
  read: () => StationsState,
  guard: SessionGuard,
): StationsMembers {
  // runningLoads is left out of the settable fields, so only the load actions can move the
  // counter.
  const set = fieldSetter<Omit<StationsState, 'runningLoads'>>(dispatch);

  // the signed-in user's downloads only
  const getDownloads = async () => {
    // If this rejects, the line below is not reached and the list in the state stays as it was.
    const rows = await ownedDownloads();
    set('downloads')(rows);
    return rows;
  };

  const fetchUserTrails = async () => {
    // Taken before the request goes out, so that a sign-out during the wait makes the token stale.
    const mine = guard.begin();
    dispatch({ type: 'load-started' });
    try {
      const reply = await createRequest('GET', '/frontApi/mobile/user-trails');
      if (!guard.isCurrent(mine)) return; // signed out meanwhile: the reply is the previous user's
      const data = reply.data;
      // typeof gives 'object' for arrays too, so they need a test of their own; a refused reply
      // lands in the catch below and leaves the trails untouched.
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('the user-trails reply has no data');
      dispatch({ type: 'trails-loaded', reply: data as Record<string, unknown> });
    } catch (error) {
      logError('ERR FETCH ', error);
      // Thrown again so that the caller can react to the failed load; the finally block still
      // runs.
      throw error;
    } finally {
      // Reached on success, on failure and on the early return alike, so each load-started is
      // paired with one load-ended.
      dispatch({ type: 'load-ended' });
    }
  };

  const handleCompleteMedia: StationsMembers['handleCompleteMedia'] = async (
    completedCount,
    registerId,
    moduleId,
    entryId,
    isCompetence = false,
    trailKind,
  ) => {
    // Converted outside the try: an error here rejects the promise instead of being logged.
    const entry = toEntryId(entryId);
    try {
      // One timestamp serves both the tree and the backend node, so the two agree on when the item
      // was completed.
      const completedAt = new Date().toISOString();
      const state = read();
      const picked = pickTreeBySlot(state, slotOfKind(toTrailKind(trailKind), isCompetence));
      // The item is looked up with the positions currently open on the screen as well as the
      // module and entry ids.
      const at = locateItem(picked.trail, state.contentIndex, state.classIndex, moduleId, entry);
      // Built before the dispatch, so that an error in the path leaves the tree unmarked too.
      const path = itemNodePath(registerId, moduleId, entry);
      dispatch({ type: 'tree-changed', ...picked, trail: completeItemIn(picked.trail, at, completedAt) });
      // not waited for: the screen goes on at once, and the next load brings what the backend holds
      rtdb
        .updateNode(path, { completedCount: nextCompletedCount(completedCount), completedAt })
        .catch((error) => logError('ERR: ', error));
    } catch (error) {
      logError('ERR: ', error);
    }
  };

  // Works in the reverse order of handleCompleteMedia: the backend is written first and awaited,
  // and the tree changes only once that succeeded.
  const handleUpdatePodcast: StationsMembers['handleUpdatePodcast'] = async (
    seconds,
    registerId,
    moduleId,
    entryId,
    trailKind,
  ) => {
    const [kind, entry] = [toTrailKind(trailKind), toEntryId(entryId)];
    const mine = guard.begin();
    try {
      await rtdb.updateNode(itemNodePath(registerId, moduleId, entry), { seconds });
    } catch (error) {
      logError('ERR: ', error);
      return;
    }
    // After a sign-out the state no longer belongs to the user whose seconds were just written.
    if (!guard.isCurrent(mine)) return;
    try {
      // Read after the wait, so the new tree builds on whatever was dispatched meanwhile; a
      // snapshot from before the write would undo those changes.
      const state = read();
      const picked = pickTreeBySlot(state, slotOfKind(kind));
      const at = locateItem(picked.trail, state.contentIndex, state.classIndex, moduleId, entry);
      const next = setItemIn(picked.trail, at, { seconds });
      dispatch({ type: 'tree-changed', ...picked, trail: next });
      // The state also holds the station trail's items under modules, so that list has to follow
      // the new tree. A trail without an items array gives an empty list.
      if (picked.slot === 'stations') set('modules')(Array.isArray(next.items) ? next.items : []);
    } catch (error) {
      logError('ERR: ', error);
    }
  };

  // Writes to the backend only and leaves the tree in memory as it is. The station comes from
  // riveDode, which must have been set beforehand.
  const handleCompletePodcast: StationsMembers['handleCompletePodcast'] = (registerId, entryId, completedCount) => {
    const stationId = read().riveDode?.id;
    if (stationId == null || stationId === '') {
      logError('ERR: the podcast station is not loaded; the episode completion is not written');
      return;
    }
    // This member is not async, so an error while building the path would be thrown straight at
    // the caller; it is caught and logged before the write starts.
    let path: string[];
    try {
      path = itemNodePath(registerId, stationId, toEntryId(entryId));
    } catch (error) {
      logError('ERR: ', error);
      return;
    }
    rtdb
      .updateNode(path, { completedCount: nextCompletedCount(completedCount), completedAt: new Date().toISOString() })
      .catch((error) => logError('ERR: ', error));
  };

  // The lesson is found in the tree shown, whichever it is: by its trail's id, or, for a trail without
  // one, by its kind and its module.
  const handleUpdateContent: StationsMembers['handleUpdateContent'] = (trailId, moduleId, entryId, changes, trailKind) => {
    try {
      const state = read();
      // A kind that was not given stays undefined, so the lookup is not narrowed to a slot the
      // caller never named.
      const slot = trailKind == null ? undefined : slotOfKind(toTrailKind(trailKind));
      const picked = pickTreeOfLesson(state, { trailId, moduleId: String(moduleId), slot });
      // Thrown only to reach the catch below, which logs it; the message names the trail's id, or
      // its kind when there is no id.
      if (!picked) throw new Error(`trail ${String(trailId ?? trailKind)} not found`);
      let at;
      try {
        // The screen's open positions are left out here: the lesson is found by its module and
        // entry alone.
        at = locateItem(picked.trail, null, null, String(moduleId), toEntryId(entryId));
      } catch {
        return; // the trail does not hold that item: nothing to stamp in memory
      }
      dispatch({ type: 'tree-changed', ...picked, trail: setItemIn(picked.trail, at, changes) });
    } catch (error) {
      logError('err ', error);
    }
  };

  const handleUpdateStationItemLastVisited: StationsMembers['handleUpdateStationItemLastVisited'] = (
    registerId,
    trailId,
    position,
  ) => {
    // Shared by the tree and the backend node, as in handleCompleteMedia.
    const lastVisitAt = new Date().toISOString();
    const picked = pickTreeById(read(), trailId);
    if (!picked) throw new Error(`trail ${trailId} not found`);
    const next = setModuleIn(picked.trail, position, { lastVisitAt });
    // Comes before the dispatch, so an error here changes nothing in memory. A position that holds
    // no module passes undefined as the id.
    const path = moduleNodePath(registerId, picked.trail.items?.[position]?.id);
    // The tree is stamped without waiting for the write, and a write that fails later is logged
    // but not taken back.
    dispatch({ type: 'tree-changed', ...picked, trail: next });
    rtdb.updateNode(path, { lastVisitAt }).catch((error) => logError('ERR: ', error));
  };

  // The setters are created here once, so they keep their identity for as long as the members
  // object does.
  return {
    handleGroup: set('group'),
    handleUpdateAutoReviewAnswer,
    handelUpdateStationAnswer,
    fetchUserTrails,
    setRiveDode: set('riveDode'),
    getDownloads,
    setDownloads: set('downloads'),
    setVideoStates: set('videoStates'),
    handleCurrentTraining: (trailId) => dispatch({ type: 'training-picked', trailId }),
    handleCurrentModule: (moduleId) => dispatch({ type: 'module-picked', moduleId }),
    handleCompleteMedia,
    handleUpdatePodcast,
    handleModuleIndex: set('moduleIndex'),
    handleClassIndex: set('classIndex'),
    handleContentIndex: set('contentIndex'),
    handleWatermarkPdf,
    handleDeleteWatermarkPDF,
    handleUpdateContent,
    handleUpdateStationItemLastVisited,
    handleStations: (list) => set('stations')(freshList(list)),
    handleAdaptive: (record) => set('adaptiveLearning')(freshRecord(record)),
    handleAdaptiveContentIndex: set('adaptiveContentIndex'),
    handleCompetenceIndex: set('competenceIndex'),
    handleSearch: set('search'),
    handleCompetences: (list) => set('competences')(freshList(list)),
    handleLibrary: (trail) => set('library')(freshRecord(trail)),
    handleQ7v: (trail) => set('q7v')(freshRecord(trail)),
    handleAssessment: (trail) => set('assessment')(freshRecord(trail)),
    handleSearchModalVisibility: () => dispatch({ type: 'search-modal-toggled' }),
    verifyPopupInfo,
    handlePopupInfo,
    handleCompletePodcast,
  };
}

export function StationsProvider({ children }: { children?: ReactNode }) {
  // state drives the rendering, while read gives the members the current state without making them
  // depend on it.
  const [state, dispatch, read] = useLiveReducer(stationsReducer, initialStationsState);
  const guard = useSignOutReset(() => dispatch({ type: 'signed-out' }));
  // None of the dependencies is the state, so a state change alone does not rebuild the members.
  const members = useMemo(() => stationsMembers(dispatch, read, guard), [dispatch, read, guard]);

  // The list follows whose downloads the device shows: read at mount, and again when a user signs in or
  // out; a read that comes back after another change is dropped.
  useEffect(() => {
    let latest = 0;
    const load = () => {
      const mine = ++latest;
      ownedDownloads().then(
        (rows) => {
          // The read at mount is number 1 and an owner change starts number 2; if 1 answers last,
          // it no longer equals latest and its rows are dropped.
          if (mine === latest) dispatch({ type: 'set', field: 'downloads', value: rows });
        },
        () => undefined, // the table logged it; the list stays until the next read
      );
    };
    // The first read and the subscription happen in the same turn, so no owner change can slip in
    // between them.
    load();
    const stop = onDownloadsOwnerChange(load);
    return () => {
      // Makes a read still under way stale, so it dispatches nothing after unmount.
      latest += 1;
      stop();
    };
  }, [dispatch]);

  // Memoized so that a render of the provider with the same state and members does not re-render
  // every consumer.
  const value = useMemo<StationsValue>(() => {
    const { runningLoads, ...fields } = state;
    return { ...fields, loading: runningLoads > 0, ...members };
  }, [state, members]);
  return <StationsContext.Provider value={value}>{children}</StationsContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useStations(): StationsValue {
  // The cast holds only under StationsProvider; elsewhere the default is an empty object and its
  // members are undefined.
  return useContext(StationsContext) as StationsValue;
}
