import { randomBytes } from 'node:crypto';

import { createFakeDeviceConditions } from '../platform/deviceConditions.fake';
import { createFakeFileReader } from '../platform/fileReader.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createFakeMediaLibrary } from '../platform/mediaLibrary.fake';
import type { FakeSecureStore } from '../platform/secureStore.fake';
import { signInDemoUser } from '../../server/testing/signIn';
import { startTestServer, type TestServer } from '../../server/testing/testServer';
import type * as BackgroundRunModule from './backgroundRun';
import type * as CachedKeyModule from '../crypto/cachedMasterKey';
import type * as SessionModule from '../session';
import type * as StoreModule from './scheduleStore';
import { defaultSchedule, type BackupSchedule } from './backupSchedule';
import { loadRunLog } from './runRecord';

// The phone's own paths of a scheduled run, against the local service: iOS photos listed as ph://
// assets (one kept in iCloud only), and the remembered key on a phone that loses its screen lock.

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/testing/platformMocks').secureStoreMock());
const secure = jest.requireMock<{ secureStore: FakeSecureStore }>('../platform/secureStore').secureStore;

let server: TestServer;
let background: typeof BackgroundRunModule;
let cached: typeof CachedKeyModule;
let session: typeof SessionModule;
let scheduleStore: typeof StoreModule;
let accountId: string;
const key = Uint8Array.from(randomBytes(32));
const ALBUM = 'album-camera-roll';
const GALLERY_ONLY: BackupSchedule = { ...defaultSchedule(), enabled: true, hourOfDay: 0, backupTypes: ['gallery'], requireWifi: true, requireCharging: false };

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  background = jest.requireActual<typeof BackgroundRunModule>('./backgroundRun');
  cached = jest.requireActual<typeof CachedKeyModule>('../crypto/cachedMasterKey');
  session = jest.requireActual<typeof SessionModule>('../session');
  scheduleStore = jest.requireActual<typeof StoreModule>('./scheduleStore');
  accountId = (await signInDemoUser(server)).account.id;
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  secure.entries.clear();
  secure.platform = 'ios';
  secure.screenLock = true;
  const login = await signInDemoUser(server);
  session.useAuthStore.setState({ ...session.INITIAL_AUTH_FIELDS });
  secure.entries.set(session.REFRESH_TOKEN_KEY, { value: login.refresh_token!, access: 'whenUnlockedThisDeviceOnly' });
});

/** An iPhone's camera roll: IMG_0001 on the phone, IMG_0002 in iCloud only ("optimise storage"). */
async function iPhone() {
  const store = createFakeKeyValueStore();
  await scheduleStore.saveSchedule(GALLERY_ONLY, store);
  const library = createFakeMediaLibrary({ permission: { granted: true, canAskAgain: true }, albums: [{ id: ALBUM, title: 'Recents', assetCount: 2 }] });
  library.assets.set(ALBUM, [
    { id: 'LOCAL-1/L0/001', uri: 'ph://LOCAL-1/L0/001', filename: 'IMG_0001.HEIC', modificationTime: 1_700_000_000_000 },
    { id: 'CLOUD-2/L0/001', uri: 'ph://CLOUD-2/L0/001', filename: 'IMG_0002.HEIC', modificationTime: 1_700_000_000_001 },
  ]);
  library.iosFiles.set('LOCAL-1/L0/001', 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC');
  library.iosFiles.set('CLOUD-2/L0/001', null);
  const reader = createFakeFileReader({
    'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC': Uint8Array.from(randomBytes(3000)),
    'file:///icloud/CLOUD-2/L0/001': Uint8Array.from(randomBytes(4000)),
  });
  const conditions = createFakeDeviceConditions({ isWifi: true, isCharging: false });
  return { store, library, reader, conditions, platform: { keyValueStore: store, mediaLibrary: library, fileReader: reader, deviceConditions: conditions } };
}

describe('photos of an iPhone', () => {
  it('are read through their local files; the iCloud one is downloaded on Wi-Fi, with the wait shown', async () => {
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
    const phone = await iPhone();
    const waits: (string | null)[] = [];

    const report = await background.runBackgroundBackup({ platform: phone.platform, onAssetDownload: (name) => waits.push(name) });
    expect(report).toMatchObject({ reason: 'ran', stoppedBy: null, results: [{ type: 'gallery', ok: true, sent: 2, failed: 0 }] });
    expect(phone.library.downloads).toEqual(['CLOUD-2/L0/001']);
    expect(waits).toContain('IMG_0002.HEIC');
    // The wait ends as the photo's upload goes on.
    expect(waits[waits.length - 1]).toBeNull();
  });

  it('the iCloud one is not downloaded over mobile data under "Only on Wi-Fi": the run stops there and the next wake on Wi-Fi sends it', async () => {
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
    const phone = await iPhone();
    // Wi-Fi gives way to mobile data just as the run reaches the iCloud photo, once.
    const locate = phone.library.locateFile;
    let switched = false;
    phone.library.locateFile = async (asset, download) => {
      const found = await locate(asset, download);
      if (found.status === 'cloud_only' && !switched) {
        switched = true;
        phone.conditions.current = { isWifi: false, isCharging: false };
      }
      return found;
    };

    const stopped = await background.runBackgroundBackup({ platform: phone.platform });
    expect(stopped).toMatchObject({ stoppedBy: 'wifi_lost', results: [{ type: 'gallery', sent: 1, failed: 0, stopped: true }] });
    expect(phone.library.downloads).toEqual([]);

    phone.conditions.current = { isWifi: true, isCharging: false };
    expect(await background.runBackgroundBackup({ platform: phone.platform })).toMatchObject({ stoppedBy: null, results: [{ type: 'gallery', ok: true, sent: 1 }] });
    expect(phone.library.downloads).toEqual(['CLOUD-2/L0/001']);
  });

  it('a photo that cannot be had is one failed item with its reason, the others go up', async () => {
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
    const phone = await iPhone();
    phone.library.downloadFailure = new Error('The Internet connection appears to be offline.');
    // A library that hands out the ph:// address itself: the reader refuses it, as the phone's does.
    phone.library.assets.get(ALBUM)!.push({ id: 'RAW-3', uri: 'ph://RAW-3/L0/001', filename: 'IMG_0003.HEIC', modificationTime: 1_700_000_000_002 });
    phone.library.iosFiles.set('RAW-3', 'ph://RAW-3/L0/001');

    const report = await background.runBackgroundBackup({ platform: phone.platform });
    expect(report.results).toEqual([{ type: 'gallery', ok: false, sent: 1, failed: 2, failures: { cloud_only: 1, unreadable: 1 }, stopped: false }]);
  });
});

describe('the remembered key and the screen lock', () => {
  it('Android: not kept without a screen lock; a key kept earlier is removed at the next scheduled run, which says why', async () => {
    secure.platform = 'android';
    secure.screenLock = false;
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: false, reason: 'no_screen_lock' });
    expect(secure.entries.has(cached.CACHED_MASTER_KEY_KEY)).toBe(false);

    secure.screenLock = true;
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
    // Turning the lock off leaves an Android item readable: only the app's own check stands.
    secure.removeScreenLock();
    expect(secure.entries.has(cached.CACHED_MASTER_KEY_KEY)).toBe(true);

    const phone = await iPhone();
    const report = await background.runBackgroundBackup({ platform: phone.platform, force: true });
    expect(report).toMatchObject({ outcome: 'no_data', reason: 'no_screen_lock', results: [] });
    expect(secure.entries.has(cached.CACHED_MASTER_KEY_KEY)).toBe(false);
    expect((await loadRunLog(phone.store)).lastWake).toMatchObject({ reason: 'no_screen_lock' });
    // Once removed, the next run has no key at all.
    expect(await background.runBackgroundBackup({ platform: phone.platform, force: true })).toMatchObject({ reason: 'no_key' });
  });

  it('iOS: the passcode option holds; removing the passcode erases the key and the run has none', async () => {
    expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
    expect(secure.entries.get(cached.CACHED_MASTER_KEY_KEY)?.access).toBe('whenPasscodeSetThisDeviceOnly');
    secure.removeScreenLock();
    const phone = await iPhone();
    expect(await background.runBackgroundBackup({ platform: phone.platform, force: true })).toMatchObject({ reason: 'no_key' });
  });
});
