import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { checkCachedMasterKey, clearCachedMasterKey, type CachedKeyCheck } from '../../crypto/cachedMasterKey';
import { appVisibility } from '../../platform/appVisibility';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { useAuthStore } from '../../session/authStore';
import { defaultSchedule, type BackupSchedule, type ScheduledBackupType } from '../backupSchedule';
import { isBackgroundFetchAvailable, registerBackgroundBackup, unregisterBackgroundBackup } from '../backgroundRegistration';
import { runBackgroundBackup } from '../backgroundRun';
import { refreshStoredBackups } from '../storedBackups';
import { normalizeAlbums, type AlbumEntry } from '../galleryAlbums';
import { kindsToRetry, loadRunLog, runStatusOf, type RunLog } from '../runRecord';
import type { OutcomeStatus } from '../runOutcome';
import { loadSchedule, saveSchedule } from '../scheduleStore';

/**
 * The remembered key as last checked. `lockRemoved`: the screen lock went while a key was remembered,
 * and the key is gone with it (the system erased it, or the check removed it as a run would);
 * `noLock`: none is kept and none can be without a lock.
 */
export type KeyPresence =
  | { present: true; storedAt: string }
  | { present: false; lock: 'set' | 'lockRemoved' | 'noLock' };

const NO_KEY: KeyPresence = { present: false, lock: 'set' };

/** iOS erases the key with the passcode, so a key this screen was showing is one the lock took away. */
function presenceOf(check: CachedKeyCheck, shown: KeyPresence): KeyPresence {
  if (check.status === 'present') return { present: true, storedAt: check.storedAt };
  if (check.status === 'absent') return NO_KEY;
  const removed = check.removed || shown.present || shown.lock === 'lockRemoved';
  return { present: false, lock: removed ? 'lockRemoved' : 'noLock' };
}

/**
 * The phone's albums for the gallery choice: none where the build has no media library, none
 * until access is granted (a scheduled gallery run fails then), or the list.
 */
export type AlbumChoice =
  | { status: 'loading' }
  | { status: 'unsupported' }
  | { status: 'noPermission'; canAskAgain: boolean }
  | { status: 'error' }
  | { status: 'ready'; albums: AlbumEntry[] };

export type ScheduleMessage = 'registerFailed' | 'cacheCleared' | null;

/** How the last "Run now" of this visit ended, announced once it is over: "none" when it ran nothing. */
export type RunNowOutcome = OutcomeStatus | 'none' | null;

/** `downloading`: the photo whose original is being fetched from iCloud, while it is. */
export type RunProgress = { type: ScheduledBackupType; index: number; count: number; downloading?: string } | null;

/** The progress with the photo being downloaded, or none; the same object when nothing changed. */
function withDownload(shown: RunProgress, assetName: string | null): RunProgress {
  if (!shown || (shown.downloading ?? null) === assetName) return shown;
  const { downloading: _done, ...rest } = shown;
  return assetName ? { ...rest, downloading: assetName } : rest;
}

async function loadAlbumChoice(): Promise<AlbumChoice> {
  try {
    if (!mediaLibrary.isAvailable()) return { status: 'unsupported' };
    const permission = await mediaLibrary.getPermission();
    if (!permission.granted) return { status: 'noPermission', canAskAgain: permission.canAskAgain };
    return { status: 'ready', albums: normalizeAlbums(await mediaLibrary.listAlbums()) };
  } catch {
    return { status: 'error' };
  }
}

export function useScheduleScreen() {
  const accountId = useStore(useAuthStore, (state) => state.account?.id ?? null);
  const [schedule, setSchedule] = useState<BackupSchedule>(defaultSchedule);
  const [loaded, setLoaded] = useState(false);
  const [backgroundAvailable, setBackgroundAvailable] = useState<boolean | null>(null);
  const [keyPresence, setKeyPresence] = useState<KeyPresence>(NO_KEY);
  const [runLog, setRunLog] = useState<RunLog>({ lastWake: null, lastRun: null });
  const [albums, setAlbums] = useState<AlbumChoice>({ status: 'loading' });
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<ScheduleMessage>(null);
  const [progress, setProgress] = useState<RunProgress>(null);
  const [running, setRunning] = useState(false);
  const [runNowOutcome, setRunNowOutcome] = useState<RunNowOutcome>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // The record as last shown, so quick taps build on each other rather than on a stale render.
  const current = useRef<BackupSchedule>(schedule);
  const shownKey = useRef<KeyPresence>(NO_KEY);
  // Only the latest key check is shown: a removal or a newer check outdates one still under way.
  const keyCheck = useRef(0);
  const showKey = useCallback((presence: KeyPresence) => {
    shownKey.current = presence;
    setKeyPresence(presence);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const check = ++keyCheck.current;
      const [stored, available, presence, log, albumChoice] = await Promise.all([
        loadSchedule(),
        isBackgroundFetchAvailable(),
        accountId ? checkCachedMasterKey(accountId) : Promise.resolve<CachedKeyCheck>({ status: 'absent' }),
        loadRunLog(),
        loadAlbumChoice(),
      ]);
      if (!live) return;
      current.current = stored;
      setSchedule(stored);
      setBackgroundAvailable(available);
      if (check === keyCheck.current) showKey(presenceOf(presence, shownKey.current));
      setRunLog(log);
      setAlbums(albumChoice);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [accountId, showKey]);

  // The screen lock can be removed while the app is behind or another page is open: look again then,
  // rather than leave "remembered" up until the next scheduled run finds out.
  const recheckKey = useCallback(async () => {
    if (!accountId) return;
    const check = ++keyCheck.current;
    const presence = await checkCachedMasterKey(accountId);
    if (mounted.current && check === keyCheck.current) showKey(presenceOf(presence, shownKey.current));
  }, [accountId, showKey]);
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the opening, whose load checks already.
      if (focusedOnce.current) void recheckKey();
      focusedOnce.current = true;
      return appVisibility.onForegroundChange((inFront) => {
        if (inFront) void recheckKey();
      });
    }, [recheckKey]),
  );

  const saving = useRef<Promise<void>>(Promise.resolve());
  const change = useCallback((fields: Partial<BackupSchedule>) => {
    const next = { ...current.current, ...fields };
    current.current = next;
    setSchedule(next);
    // Only a run moves lastRunAt: a run that ended while the screen was open keeps its moment.
    saving.current = saving.current.then(async () => {
      const stored = await loadSchedule();
      await saveSchedule({ ...current.current, lastRunAt: stored.lastRunAt });
    });
  }, []);

  const setEnabled = useCallback(async (enabled: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    try {
      if (enabled) {
        const registered = await registerBackgroundBackup();
        if (!registered.ok) {
          if (mounted.current) setMessage('registerFailed');
          return;
        }
      } else {
        await unregisterBackgroundBackup();
      }
      change({ enabled });
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [change]);

  const removeKey = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      keyCheck.current += 1;
      await clearCachedMasterKey();
      if (!mounted.current) return;
      showKey(NO_KEY);
      setMessage('cacheCleared');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [showKey]);

  const runNow = useCallback(async (types?: readonly ScheduledBackupType[]) => {
    if (running) return;
    setRunning(true);
    setRunNowOutcome(null);
    let outcome: RunNowOutcome = 'failed';
    try {
      const report = await runBackgroundBackup({
        force: true,
        ...(types ? { types } : {}),
        onTypeStart: (type, index, count) => mounted.current && setProgress({ type, index, count }),
        onAssetDownload: (assetName) => mounted.current && setProgress((shown) => withDownload(shown, assetName)),
      });
      outcome = runStatusOf(report) ?? 'none';
    } catch {
      // A run that raised is a failed one; the log keeps what it recorded.
    }
    // What the account holds on the service may have changed, and a run without a lock removes the key.
    refreshStoredBackups();
    void recheckKey();
    const [stored, log] = await Promise.all([loadSchedule(), loadRunLog()]);
    if (!mounted.current) return;
    // The run may have moved lastRunAt: show it, and build later changes on it.
    current.current = { ...current.current, lastRunAt: stored.lastRunAt };
    setSchedule(current.current);
    setRunLog(log);
    setProgress(null);
    setRunNowOutcome(outcome);
    setRunning(false);
  }, [running, recheckKey]);

  /** "Retry failed items" of the last run: only its kinds that did not go up whole; the ledger leaves out what did. */
  const retryFailed = useCallback(() => {
    const last = runLog.lastRun;
    // A run stopped at a lost condition never reached its later kinds: all of them, then.
    if (last?.stoppedBy) void runNow();
    else if (last && kindsToRetry(last).length > 0) void runNow(kindsToRetry(last));
  }, [runLog, runNow]);

  const grantGallery = useCallback(async () => {
    await mediaLibrary.requestPermission().catch(() => false);
    const choice = await loadAlbumChoice();
    if (mounted.current) setAlbums(choice);
  }, []);

  return {
    schedule,
    loaded,
    backgroundAvailable,
    keyPresence,
    runLog,
    albums,
    busy,
    message,
    progress,
    running,
    runNowOutcome,
    change,
    setEnabled,
    removeKey,
    runNow: () => runNow(),
    retryFailed,
    grantGallery,
  };
}
