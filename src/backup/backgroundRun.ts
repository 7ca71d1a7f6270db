import { ApiError } from '../api/apiError';
import { readCachedMasterKey } from '../crypto/cachedMasterKey';
import { getOrCreateDeviceId } from '../device/deviceId';
import { contactsService, type ContactsService } from '../platform/contacts';
import { deviceConditions as platformConditions, type DeviceConditions } from '../platform/deviceConditions';
import { fileReader, type FileReaderService } from '../platform/fileReader';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { mediaLibrary, type MediaLibrary } from '../platform/mediaLibrary';
import { networkState, type NetworkState } from '../platform/networkState';
import { smsReader, type SmsReader } from '../platform/smsReader';
import { fetchMe } from '../session/authEndpoints';
import { fetchOnlineStatus } from '../queue/connectivity';
import { useAuthStore } from '../session/authStore';
import { withOwnSession } from '../session/backgroundSession';
import { requireContactsAccess, requireGalleryAccess, requireSmsAccess } from './accessCheck';
import { DEFAULT_EXPORT_OPTIONS } from './contactRecord';
import { startContactsBackup } from './contactsEngine';
import { deviceContactsSource } from './contactsSource';
import { normalizeAlbums } from './galleryAlbums';
import { startGalleryBackup } from './galleryEngine';
import { openGalleryLedger } from './galleryLedger';
import { deviceGallerySource } from './gallerySource';
import { recordWake } from './runRecord';
import { runScheduledBackupDetailed, type ScheduledRunDeps, type ScheduledRunOptions, type ScheduledRunReport } from './scheduledRun';
import { loadSchedule, updateLastRunAt } from './scheduleStore';
import { startSmsBackup } from './smsEngine';
import { deviceSmsSource } from './smsSource';

// The scheduler's run with every need taken from the phone: the stored schedule, the device
// conditions, the session (renewed from the stored refresh token when the process was woken with
// nobody signed in), the cached master key, the device id and the three engines.

export type BackgroundPlatform = {
  keyValueStore: KeyValueStore;
  mediaLibrary: MediaLibrary;
  fileReader: FileReaderService;
  contacts: ContactsService;
  smsReader: SmsReader;
  deviceConditions: DeviceConditions;
  networkState: NetworkState;
};

export type BackgroundRunOptions = ScheduledRunOptions & {
  platform?: Partial<BackgroundPlatform>;
  now?: () => Date;
  onTypeStart?: ScheduledRunDeps['onTypeStart'];
  /** The photo being downloaded from iCloud before it is read, or null once none is. */
  onAssetDownload?: (assetName: string | null) => void;
};

/** Thrown by the account lookup when the service could not be asked; the run ends quietly. */
class ServiceUnreachable extends Error {}

/**
 * The signed-in account. A process the platform woke starts signed out: the profile read then meets
 * a 401 and the run's own session is renewed from the stored refresh token (see withOwnSession). A
 * refused renewal ends the run there. The profile is not kept in the app's session store.
 */
async function signedInAccountId(): Promise<string | null> {
  const state = useAuthStore.getState();
  if (state.isAuthenticated && state.account) return state.account.id;
  try {
    const me = await fetchMe();
    return me.account.id;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) return null;
    throw new ServiceUnreachable(error instanceof Error ? error.message : String(error));
  }
}

/** The chosen albums that still exist, in the order chosen; every album with something in it when none is chosen. */
async function albumIdsToBackUp(chosen: readonly string[], library: MediaLibrary): Promise<string[]> {
  const albums = await library.listAlbums();
  if (chosen.length === 0) return normalizeAlbums(albums).map((album) => album.id);
  // An album removed from the phone since it was chosen would fail the whole gallery run.
  const present = new Set(albums.map((album) => album.id));
  return chosen.filter((id) => present.has(id));
}

export function createBackgroundRunDeps(options: BackgroundRunOptions = {}): ScheduledRunDeps {
  const platform: BackgroundPlatform = {
    keyValueStore,
    mediaLibrary,
    fileReader,
    contacts: contactsService,
    smsReader,
    deviceConditions: platformConditions,
    networkState,
    ...options.platform,
  };
  const store = platform.keyValueStore;
  let accountId: string | null = null;

  return {
    now: options.now,
    onTypeStart: options.onTypeStart,
    loadSchedule: () => loadSchedule(store),
    getDeviceState: () => platform.deviceConditions.read(),
    getOnline: () => fetchOnlineStatus(platform.networkState),
    async getAccountId() {
      accountId = await signedInAccountId();
      return accountId;
    },
    async getCachedKey(id) {
      const read = await readCachedMasterKey(id);
      return read.status === 'found' ? read.masterKey : read.status === 'lock_lost' ? 'lock_lost' : null;
    },
    getDeviceId: () => getOrCreateDeviceId(),
    runners: {
      async runGallery(masterKey, deviceId, run) {
        // Nobody is there to answer a permission prompt.
        await requireGalleryAccess(platform.mediaLibrary);
        const schedule = await loadSchedule(store);
        const albumIds = await albumIdsToBackUp(schedule.galleryAlbumIds, platform.mediaLibrary);
        const result = await startGalleryBackup({
          albumIds,
          masterKey,
          deviceId,
          source: deviceGallerySource(platform.mediaLibrary, platform.fileReader),
          ledger: await openGalleryLedger(accountId ?? '', store),
          signal: run.signal,
          gate: run.gate,
          ...(options.onAssetDownload ? { onProgress: (progress) => options.onAssetDownload!(progress.downloading ? progress.currentAssetName : null) } : {}),
        });
        return { sent: result.uploadedAssets, failed: result.failedAssets, failures: result.failures };
      },
      async runContacts(masterKey, deviceId, run) {
        await requireContactsAccess(platform.contacts);
        const result = await startContactsBackup({
          masterKey,
          deviceId,
          options: { ...DEFAULT_EXPORT_OPTIONS },
          source: deviceContactsSource(platform.contacts),
          signal: run.signal,
          gate: run.gate,
        });
        return { sent: result.contactCount };
      },
      async runSms(masterKey, deviceId, run) {
        await requireSmsAccess(platform.smsReader);
        const result = await startSmsBackup({ masterKey, deviceId, source: deviceSmsSource(platform.smsReader), signal: run.signal, gate: run.gate });
        return { sent: result.smsCount };
      },
    },
    saveLastRun: (at) => updateLastRunAt(at, store),
  };
}

let running: Promise<ScheduledRunReport> | null = null;

/**
 * One wake, recorded for the schedule screen. A wake while another run is going does not start a
 * second one over the same assets.
 */
export async function runBackgroundBackup(options: BackgroundRunOptions = {}): Promise<ScheduledRunReport> {
  const store = options.platform?.keyValueStore ?? keyValueStore;
  const at = options.now ? options.now() : new Date();
  if (running) {
    const busy: ScheduledRunReport = { at, outcome: 'no_data', reason: 'busy', results: [], stoppedBy: null };
    await recordWake({ ...busy, at: at.toISOString(), forced: options.force === true }, store);
    return busy;
  }
  running = (async () => {
    let report: ScheduledRunReport;
    try {
      report = await withOwnSession(() =>
        runScheduledBackupDetailed(createBackgroundRunDeps(options), {
          ...(options.force ? { force: true } : {}),
          ...(options.types ? { types: options.types } : {}),
        }),
      );
    } catch (error) {
      if (!(error instanceof ServiceUnreachable)) throw error;
      report = { at, outcome: 'no_data', reason: 'unreachable', results: [], stoppedBy: null };
    }
    await recordWake({ ...report, at: report.at.toISOString(), forced: options.force === true }, store);
    return report;
  })();
  try {
    return await running;
  } finally {
    running = null;
  }
}
