import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { mobileBackupPageSchema, type MobileBackup } from '../contract';
import { createFakeContacts } from '../platform/contacts.fake';
import { createFakeDeviceConditions } from '../platform/deviceConditions.fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValueStore.fake';
import type { FakeSecureStore } from '../platform/secureStore.fake';
import { createFileKeyValueStore } from '../queue/testing/fileKeyValueStore';
import { signInDemoUser } from '../../server/testing/signIn';
import { bearer, startTestServer, type TestServer } from '../../server/testing/testServer';
import type * as BackgroundRunModule from './backgroundRun';
import type * as CachedKeyModule from '../crypto/cachedMasterKey';
import type * as SessionModule from '../session';
import type * as StoreModule from './scheduleStore';
import { defaultSchedule, type BackupSchedule } from './backupSchedule';
import { loadRunLog, runStatusOf } from './runRecord';
import { CAMERA_ALBUM, testGallery, type TestGallery } from './testing/scheduledGallery';

// The scheduled run as the platform starts it, with no screen mounted: fake phone sources, the
// local service, and a session that exists only as the stored refresh token.

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/testing/platformMocks').secureStoreMock());
const secure = jest.requireMock<{ secureStore: FakeSecureStore }>('../platform/secureStore').secureStore;

let server: TestServer;
let background: typeof BackgroundRunModule;
let session: typeof SessionModule;
let scheduleStore: typeof StoreModule;
let accountId: string;
const key = Uint8Array.from(randomBytes(32));

const DUE: BackupSchedule = { ...defaultSchedule(), enabled: true, hourOfDay: 0, backupTypes: ['gallery', 'contacts'] };

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  background = jest.requireActual<typeof BackgroundRunModule>('./backgroundRun');
  session = jest.requireActual<typeof SessionModule>('../session');
  scheduleStore = jest.requireActual<typeof StoreModule>('./scheduleStore');
  const login = await signInDemoUser(server);
  accountId = login.account.id;
  const cached = jest.requireActual<typeof CachedKeyModule>('../crypto/cachedMasterKey');
  expect(await cached.cacheMasterKey(accountId, key)).toEqual({ ok: true });
});
afterAll(async () => {
  await server.close();
});

/** A process the platform just woke: nobody signed in, only the refresh token of a fresh sign-in stored. */
async function wokenProcess(): Promise<string> {
  session.useAuthStore.setState({ ...session.INITIAL_AUTH_FIELDS });
  const login = await signInDemoUser(server);
  secure.entries.set(session.REFRESH_TOKEN_KEY, { value: login.refresh_token!, access: 'whenUnlockedThisDeviceOnly' });
  // The access token of that sign-in has run out by the time of the wake.
  server.clock.advance((login.expires_in + 60) * 1000);
  return login.access_token;
}

/** Read with a sign-in of its own: the tests move the service's clock past access tokens' lives. */
async function serviceBackups(): Promise<MobileBackup[]> {
  const reader = (await signInDemoUser(server)).access_token;
  const answer = await server.call('/mobile-backups?limit=100', { headers: bearer(reader) });
  return mobileBackupPageSchema.parse(answer.body).items;
}

async function newSince(before: MobileBackup[]): Promise<MobileBackup[]> {
  const known = new Set(before.map((item) => item.id));
  return (await serviceBackups()).filter((item) => !known.has(item.id));
}

type Phone = { store: FakeKeyValueStore; gallery: TestGallery; platform: Partial<BackgroundRunModule.BackgroundPlatform> };

async function phoneWith(schedule: BackupSchedule, assets: number): Promise<Phone> {
  const store = createFakeKeyValueStore();
  await scheduleStore.saveSchedule(schedule, store);
  const gallery = testGallery(assets);
  const contacts = createFakeContacts([{ id: 'c1', name: 'Ayşe Yılmaz', firstName: 'Ayşe', lastName: 'Yılmaz', phoneNumbers: [{ label: 'Cep', number: '+90 532 000 0001' }] }]);
  contacts.permission = { granted: true, canAskAgain: true };
  return {
    store,
    gallery,
    platform: { keyValueStore: store, mediaLibrary: gallery.library, fileReader: gallery.reader, contacts, deviceConditions: createFakeDeviceConditions() },
  };
}

describe('a scheduled run with nobody at the phone', () => {
  it('backs up gallery then contacts, then sends only what is new', async () => {
    await wokenProcess();
    const phone = await phoneWith(DUE, 3);
    const before = await serviceBackups();
    const started: string[] = [];

    const first = await background.runBackgroundBackup({ platform: phone.platform, onTypeStart: (type) => started.push(type) });
    expect(first).toMatchObject({ outcome: 'new_data', reason: 'ran', results: [{ type: 'gallery', ok: true, sent: 3 }, { type: 'contacts', ok: true, sent: 1 }] });
    expect(started).toEqual(['gallery', 'contacts']);
    const sent = await newSince(before);
    expect(sent.map((item) => item.kind).sort()).toEqual(['contacts', 'media', 'media', 'media']);
    expect(sent.every((item) => item.status === 'done')).toBe(true);
    const lastRunAt = (await scheduleStore.loadSchedule(phone.store)).lastRunAt;
    expect(lastRunAt).toBe(first.at.toISOString());

    // At once again: not due, and nothing is asked of the service.
    const afterFirst = await serviceBackups();
    expect(await background.runBackgroundBackup({ platform: phone.platform })).toMatchObject({ outcome: 'no_data', reason: 'not_due' });
    // Forced: the gallery has nothing new; the address book is one file and goes again.
    expect(await background.runBackgroundBackup({ platform: phone.platform, force: true })).toMatchObject({
      results: [{ type: 'gallery', ok: true, sent: 0 }, { type: 'contacts', ok: true }],
    });
    expect((await newSince(afterFirst)).map((item) => item.kind)).toEqual(['contacts']);

    phone.gallery.add(4);
    const beforeFourth = await serviceBackups();
    await background.runBackgroundBackup({ platform: phone.platform, force: true });
    expect((await newSince(beforeFourth)).filter((item) => item.kind === 'media')).toHaveLength(1);
    expect(await loadRunLog(phone.store)).toMatchObject({ lastWake: { reason: 'ran', forced: true }, lastRun: { reason: 'ran' } });
  });

  it('covers only the chosen albums that are still on the phone', async () => {
    await wokenProcess();
    const phone = await phoneWith({ ...DUE, backupTypes: ['gallery'], galleryAlbumIds: ['album-removed', 'album-elsewhere'] }, 2);
    phone.gallery.library.albums.push({ id: 'album-elsewhere', title: 'Diğer', assetCount: 1 });
    phone.gallery.library.assets.set('album-elsewhere', [{ id: 'other-1', uri: 'file:///other/1.jpg', filename: '1.jpg' }]);
    phone.gallery.reader.files.set('file:///other/1.jpg', new Uint8Array(10).fill(1));
    expect(await background.runBackgroundBackup({ platform: phone.platform })).toMatchObject({ results: [{ type: 'gallery', ok: true, sent: 1 }] });
  });

  it('ends with its reason, asking nothing of the service, when the conditions are not met', async () => {
    await wokenProcess();
    const phone = await phoneWith(DUE, 1);
    phone.platform.deviceConditions = createFakeDeviceConditions({ isWifi: false, isCharging: true });
    const before = await serviceBackups();
    expect(await background.runBackgroundBackup({ platform: phone.platform, force: true })).toMatchObject({ outcome: 'no_data', reason: 'conditions' });
    expect(await newSince(before)).toEqual([]);
    expect(session.useAuthStore.getState().accessToken).toBeNull();
  });
});

describe('a run that does not get everything up', () => {
  it('is not done when one kind failed: the gallery went up, the withdrawn contacts access is the reason', async () => {
    await wokenProcess();
    const phone = await phoneWith(DUE, 2);
    (phone.platform.contacts as ReturnType<typeof createFakeContacts>).permission = { granted: false, canAskAgain: false };
    const report = await background.runBackgroundBackup({ platform: phone.platform, force: true });
    expect(report.results).toEqual([
      { type: 'gallery', ok: true, sent: 2, failed: 0, failures: {}, stopped: false },
      { type: 'contacts', ok: false, sent: 0, failed: 1, failures: { permission: 1 }, stopped: false },
    ]);
    expect(runStatusOf(report)).toBe('partial');
    expect(runStatusOf((await loadRunLog(phone.store)).lastRun!)).toBe('partial');
  });

  it('stops between chunks when Wi-Fi is lost, keeps why, and the next wake completes it, each asset once', async () => {
    await wokenProcess();
    const phone = await phoneWith(DUE, 2);
    // A third asset of three chunks, then two more.
    const bigUri = 'file:///dcim/VID_big.mp4';
    phone.gallery.library.assets.get(CAMERA_ALBUM)!.push({ id: 'asset-big', uri: bigUri, filename: 'VID_big.mp4', modificationTime: 1_700_000_000_500 });
    phone.gallery.reader.files.set(bigUri, Uint8Array.from(randomBytes(2 * 1048576 + 10)));
    phone.gallery.add(4);
    phone.gallery.add(5);
    const conditions = createFakeDeviceConditions({ isWifi: true, isCharging: false });
    const reader = phone.gallery.reader;
    // Wi-Fi goes once the big file's first chunk is on the wire: the run reads its third piece then.
    let reads = 0;
    const watched = {
      ...reader,
      open: async (uri: string) => {
        const file = await reader.open(uri);
        if (uri !== bigUri) return file;
        return {
          ...file,
          read: (length: number) => {
            if (++reads === 3) conditions.current = { isWifi: false, isCharging: false };
            return file.read(length);
          },
        };
      },
    };
    const platform = { ...phone.platform, fileReader: watched, deviceConditions: conditions };
    const before = await serviceBackups();

    const stopped = await background.runBackgroundBackup({ platform });
    expect(stopped).toMatchObject({ reason: 'ran', stoppedBy: 'wifi_lost', results: [{ type: 'gallery', ok: false, sent: 2, failed: 0, stopped: true }] });
    expect(runStatusOf(stopped)).toBe('partial');
    expect((await loadRunLog(phone.store)).lastRun).toMatchObject({ stoppedBy: 'wifi_lost' });
    // Not the last run: the next wake is still due.
    expect((await scheduleStore.loadSchedule(phone.store)).lastRunAt).toBeNull();
    const afterStop = await newSince(before);
    // The big file's backup, stopped after its first chunk, is not left open to be filled later.
    expect(afterStop.map((item) => [item.kind, item.status])).toEqual([['media', 'done'], ['media', 'done']]);

    conditions.current = { isWifi: true, isCharging: false };
    const next = await background.runBackgroundBackup({ platform });
    expect(next).toMatchObject({
      outcome: 'new_data',
      stoppedBy: null,
      results: [
        { type: 'gallery', ok: true, sent: 3 },
        { type: 'contacts', ok: true, sent: 1 },
      ],
    });
    const all = await newSince(before);
    expect(all.filter((item) => item.kind === 'media').map((item) => item.status)).toEqual(['done', 'done', 'done', 'done', 'done']);
    expect(all.find((item) => item.total_chunks === 3)).toMatchObject({ status: 'done' });
    expect(all.filter((item) => item.kind === 'contacts')).toHaveLength(1);
  });
});

describe('the session of a woken run', () => {
  it('is renewed from the stored refresh token alone, stores the rotated token, and leaves the app signed out', async () => {
    await wokenProcess();
    const spent = secure.entries.get(session.REFRESH_TOKEN_KEY)?.value;
    const phone = await phoneWith({ ...DUE, backupTypes: ['contacts'] }, 0);
    expect(await background.runBackgroundBackup({ platform: phone.platform })).toMatchObject({ outcome: 'new_data', reason: 'ran' });
    // The next open starts at login: nothing of the run's session is in the app's store.
    expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, user: null, account: null });
    const rotated = secure.entries.get(session.REFRESH_TOKEN_KEY)?.value;
    expect(rotated).toBeDefined();
    expect(rotated).not.toBe(spent);
    // The stored token is the one that still works.
    expect((await server.call('/auth/refresh', { method: 'POST', json: { refresh_token: rotated } })).status).toBe(200);
  });

  it('ends with no session on a revoked refresh token and keeps the schedule', async () => {
    const accessToken = await wokenProcess();
    server.clock.advance(-120_000); // back inside that token's life, to sign it out on the service
    expect((await server.call('/auth/logout', { method: 'POST', headers: bearer(accessToken), json: {} })).status).toBe(200);
    const phone = await phoneWith(DUE, 2);
    const stored = phone.store.entries.get('dodezez.background.schedule.v1');
    const before = await serviceBackups();

    expect(await background.runBackgroundBackup({ platform: phone.platform })).toMatchObject({ outcome: 'no_data', reason: 'no_session' });
    expect(await newSince(before)).toEqual([]);
    expect(phone.store.entries.get('dodezez.background.schedule.v1')).toBe(stored);
    expect(await loadRunLog(phone.store)).toMatchObject({ lastWake: { reason: 'no_session' }, lastRun: null });
  });
});

describe('a run that was killed', () => {
  it('resumes with the asset after the last one finalised', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dodezez-killed-run-'));
    try {
      const file = path.join(folder, 'store.json');
      const store = createFileKeyValueStore(file);
      await scheduleStore.saveSchedule({ ...DUE, backupTypes: ['gallery'] }, store);
      const before = await serviceBackups();
      const childSession = JSON.stringify({ accessToken: (await signInDemoUser(server)).access_token, account: { id: accountId } });

      const signal = await new Promise<NodeJS.Signals | null>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'testing', 'killedScheduledRun.ts')], {
          env: {
            ...process.env,
            EXPO_PUBLIC_API_BASE_URL: server.url,
            DODEZEZ_TEST_STORE: file,
            DODEZEZ_TEST_KEY: Buffer.from(key).toString('hex'),
            DODEZEZ_TEST_SESSION: childSession,
          },
          stdio: ['ignore', 'ignore', 'inherit'],
        });
        child.once('error', reject);
        child.once('exit', (_code, killedBy) => resolve(killedBy));
      });
      expect(signal).toBe('SIGKILL');
      const fromKilled = await newSince(before);
      expect(fromKilled.map((item) => [item.kind, item.status])).toEqual([['media', 'done'], ['media', 'done']]);

      await wokenProcess();
      const gallery = testGallery(5);
      const report = await background.runBackgroundBackup({
        platform: { keyValueStore: store, mediaLibrary: gallery.library, fileReader: gallery.reader, deviceConditions: createFakeDeviceConditions() },
      });
      expect(report.results).toEqual([{ type: 'gallery', ok: true, sent: 3, failed: 0, failures: {}, stopped: false }]);
      expect((await newSince(before)).filter((item) => item.kind === 'media')).toHaveLength(5);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
