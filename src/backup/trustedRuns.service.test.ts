import { randomBytes } from 'node:crypto';

import { mobileBackupPageSchema, mobileBackupSchema } from '../contract';
import type { FakeFileReader } from '../platform/fileReader.fake';
import type { FakeMediaLibrary } from '../platform/mediaLibrary.fake';
import { signInDemoUser } from '../../server/testing/signIn';
import { bearer, startTestServer, type TestServer } from '../../server/testing/testServer';
import type * as ApiModule from '../api';
import { fixedTokenAuth } from '../api/testing/fixedTokenAuth';
import type * as HeldKeyModule from '../session/unlock/heldMasterKey';
import type * as BackupModule from '.';
import type * as ManualRunModule from './manualRun';
import type * as ManualRunDepsModule from './manualRunDeps';
import type * as StoredModule from './storedBackups';
import type * as SessionModule from '../session/authStore';
import { startAnsweringProxy, type AnsweringProxy, type ProxiedRequest, type ProxyAnswer } from './testing/answeringProxy';
import { errorEnvelope, testMasterKey } from './testing/wireRecords';

// Manual backups a user can trust, over the local service (through a proxy that can answer or lose
// one request), with the phone's gallery, file reader and key-value store as fakes: nothing is sent
// twice, the key is remembered only as asked, a finalise whose answer was lost keeps its backup, a
// quota refusal stops sending what would not fit, and a deleted backup's assets are sent again.

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../platform/mediaLibrary', () => ({ mediaLibrary: jest.requireActual('../platform/mediaLibrary.fake').createFakeMediaLibrary() }));
jest.mock('../platform/fileReader', () => ({ fileReader: jest.requireActual('../platform/fileReader.fake').createFakeFileReader() }));

const mocked = <T,>(path: string, name: string) => (jest.requireMock(path) as Record<string, T>)[name]!;
const library = mocked<FakeMediaLibrary>('../platform/mediaLibrary', 'mediaLibrary');
const files = mocked<FakeFileReader>('../platform/fileReader', 'fileReader');

let server: TestServer;
let proxy: AnsweringProxy;
let api: typeof ApiModule;
let backup: typeof BackupModule;
let runs: typeof ManualRunModule;
let runDeps: typeof ManualRunDepsModule;
let stored: typeof StoredModule;
let held: typeof HeldKeyModule;
let session: typeof SessionModule;
let token: string;
let accountId: string;
let intercept: (incoming: ProxiedRequest) => ProxyAnswer | null = () => null;

const key = testMasterKey();
const DEVICE = 'phone-trust-0001';

beforeAll(async () => {
  server = await startTestServer();
  proxy = await startAnsweringProxy(server.url.replace(/\/v1$/, ''), (incoming) => intercept(incoming));
  process.env.EXPO_PUBLIC_API_BASE_URL = `${proxy.origin}/v1`;
  api = jest.requireActual<typeof ApiModule>('../api');
  backup = jest.requireActual<typeof BackupModule>('.');
  runs = jest.requireActual<typeof ManualRunModule>('./manualRun');
  runDeps = jest.requireActual<typeof ManualRunDepsModule>('./manualRunDeps');
  stored = jest.requireActual<typeof StoredModule>('./storedBackups');
  held = jest.requireActual<typeof HeldKeyModule>('../session/unlock/heldMasterKey');
  session = jest.requireActual<typeof SessionModule>('../session/authStore');
  const answer = await signInDemoUser(server);
  token = answer.access_token;
  accountId = answer.account.id;
  await session.useAuthStore.getState().setSession(answer.access_token, answer.expires_in, answer.user, answer.account, answer.is_admin);
  api.setApiAuthAdapter(fixedTokenAuth(token));
  // A run asks for the gallery access just before it reads the library.
  library.permission = { granted: true, canAskAgain: true };
});
afterAll(async () => {
  held.heldMasterKey.wipe();
  api.setApiAuthAdapter(null);
  await proxy.close();
  await server.close();
});
afterEach(() => {
  intercept = () => null;
});

const requestsSince = (start: number) => proxy.seen.slice(start).map((request) => `${request.method} ${request.path.replace(/mbk_\w+/, 'ID')}`);

async function servicePage() {
  return mobileBackupPageSchema.parse((await server.call('/mobile-backups?limit=100', { headers: bearer(token) })).body);
}

async function usedBytes(): Promise<number> {
  return ((await server.call('/billing/usage', { headers: bearer(token) })).body as { data: { used_bytes: number } }).data.used_bytes;
}

/** An album of `count` small assets; every third has no modification time, so its file decides. */
function album(id: string, count: number) {
  library.albums.push({ id, title: id, assetCount: count });
  library.assets.set(
    id,
    Array.from({ length: count }, (_, i) => {
      const uri = `file:///${id}/${i}.jpg`;
      files.files.set(uri, randomBytes(50 + i));
      return { id: `${id}-${i}`, uri, filename: `IMG_${i}.jpg`, ...(i % 3 === 0 ? {} : { modificationTime: 1_700_000_000_000 + i }) };
    }),
  );
}

type Overrides = Partial<ManualRunModule.ManualRunDeps>;

/** The app's own manual-run parts, with the derivation and the key store replaced where a test says. */
function manualRuns(overrides: Overrides = {}) {
  const cached: string[] = [];
  const deps: ManualRunModule.ManualRunDeps = {
    ...runDeps.createDefaultManualRunDeps(),
    getOrCreateDeviceId: async () => DEVICE,
    cacheMasterKey: async (account) => {
      cached.push(account);
      return { ok: true };
    },
    onRunEnded: () => undefined,
    ...overrides,
  };
  return { runs: runs.createManualRuns(deps), cached };
}

async function settle(manual: ManualRunModule.ManualRuns, kind: ManualRunModule.BackupKind): Promise<ManualRunModule.ManualRun> {
  for (let i = 0; i < 400 && manual.isActive(kind); i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
  return manual.latest(kind)!;
}

describe('a manual gallery backup', () => {
  it('sends nothing for 21 assets already stored, opening only the files without a modification time; Send again sends them afresh', async () => {
    album('Stored21', 21);
    held.heldMasterKey.hold(accountId, key);
    const { runs: manual } = manualRuns();

    // The key the unlock left held: no password.
    manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Stored21'] } });
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'done', summary: { uploaded: 21, failed: 0, skipped: 0 } });

    const start = proxy.seen.length;
    const opened: string[] = [];
    const open = files.open.bind(files);
    files.open = (uri) => {
      opened.push(uri);
      return open(uri);
    };
    try {
      manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Stored21'] } });
      expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'done', summary: { uploaded: 0, failed: 0, skipped: 21 } });
      expect(requestsSince(start)).toEqual([]);
      expect(opened.map((uri) => Number(uri.split('/').pop()!.split('.')[0]))).toEqual([0, 3, 6, 9, 12, 15, 18]);
    } finally {
      files.open = open;
    }

    // A fresh copy on request: all 21 again, and the ledger then names the new copies.
    const again = proxy.seen.length;
    manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Stored21'], sendAgain: true } });
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'done', summary: { uploaded: 21, skipped: 0 } });
    expect(requestsSince(again).filter((route) => route === 'POST /v1/mobile-backups')).toHaveLength(21);
    expect(files.openCount).toBe(0);
  });

  it('sends a deleted backup’s asset again on the next run, and the deletion frees its bytes', async () => {
    album('Deleted', 3);
    held.heldMasterKey.hold(accountId, key);
    const { runs: manual } = manualRuns();
    manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Deleted'] } });
    await settle(manual, 'gallery');
    const mine = (await servicePage()).items.filter((item) => item.album_label === 'album:Deleted');
    expect(mine).toHaveLength(3);

    const before = await usedBytes();
    await stored.deleteStoredBackup(mine[0]!.id, accountId);
    expect(await usedBytes()).toBe(before - mine[0]!.total_bytes_sealed);
    // Already gone on the service: forgotten all the same.
    await expect(stored.deleteStoredBackup(mine[0]!.id, accountId)).resolves.toBeUndefined();

    manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Deleted'] } });
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'done', summary: { uploaded: 1, skipped: 2 } });
  });

  it('stops at a quota refusal and says so', async () => {
    album('Full', 4);
    held.heldMasterKey.hold(accountId, key);
    const { runs: manual } = manualRuns();
    const start = proxy.seen.length;
    intercept = (incoming) =>
      incoming.method === 'PUT' ? { status: 403, body: errorEnvelope('QUOTA_EXCEEDED', 'Depolama kotası doldu') } : null;
    manual.start({ remember: false, choice: { kind: 'gallery', albumIds: ['Full'] } });
    expect(await settle(manual, 'gallery')).toMatchObject({
      phase: 'failed',
      summary: { uploaded: 0, failed: 4, skipped: 0 },
      outcome: { status: 'failed', failures: { quota: 4 }, retry: { kind: 'gallery', albumIds: ['Full'], onlyAssetIds: ['Full-0', 'Full-1', 'Full-2', 'Full-3'] } },
    });
    // One asset met the refusal; the other three, no smaller, were never tried. Its half-open backup is removed.
    expect(requestsSince(start)).toEqual(['POST /v1/mobile-backups', 'PUT /v1/mobile-backups/ID/chunks/0', 'DELETE /v1/mobile-backups/ID']);
  });
});

describe('Remember on device', () => {
  /** A derivation that waits for `release` and gives the test key; the recovery key always opens. */
  function heldDerivation() {
    let release: () => void = () => undefined;
    const waiting = new Promise<void>((resolve) => (release = resolve));
    const overrides: Overrides = {
      deriveMobileMasterKey: async (input) => {
        input.onProgress?.(0.5);
        await waiting;
        return { masterKey: Uint8Array.from(key), params: { m: 8, t: 1, p: 1 }, salt: input.salt };
      },
      unsealRecoveryKeyFromServer: async () => new Uint8Array(32),
    };
    return { overrides, release: () => release() };
  }

  it('stores nothing when cancelled during the derivation, and nothing is sent', async () => {
    album('Cancel', 2);
    const derivation = heldDerivation();
    const { runs: manual, cached } = manualRuns(derivation.overrides);
    const start = proxy.seen.length;
    manual.start({ password: 'whatever-it-is', remember: true, choice: { kind: 'gallery', albumIds: ['Cancel'] } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    manual.cancel('gallery');
    derivation.release();
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'cancelled', remembered: null });
    expect(cached).toEqual([]);
    expect(requestsSince(start).filter((route) => !route.startsWith('GET /v1/accounts/me/master-kdf'))).toEqual([]);
  });

  it('stores nothing under another account that signed in during the derivation, and sends nothing there', async () => {
    album('Switch', 2);
    const derivation = heldDerivation();
    let signedIn = accountId;
    const { runs: manual, cached } = manualRuns({ ...derivation.overrides, accountId: () => signedIn });
    const start = proxy.seen.length;
    manual.start({ password: 'whatever-it-is', remember: true, choice: { kind: 'gallery', albumIds: ['Switch'] } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    signedIn = 'acc_01JOTHERACCOUNT0000000000';
    derivation.release();
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'error', failure: { reason: 'accountChanged' } });
    expect(cached).toEqual([]);
    expect(requestsSince(start).filter((route) => route.includes('mobile-backups'))).toEqual([]);
  });

  it('stores the key under the account the run started for once the run went through', async () => {
    album('Remember', 1);
    const derivation = heldDerivation();
    const { runs: manual, cached } = manualRuns(derivation.overrides);
    manual.start({ password: 'whatever-it-is', remember: true, choice: { kind: 'gallery', albumIds: ['Remember'] } });
    derivation.release();
    expect(await settle(manual, 'gallery')).toMatchObject({ phase: 'done', remembered: { ok: true } });
    expect(cached).toEqual([accountId]);
  });
});

describe('a finalise whose answer was lost', () => {
  it('keeps the backup the service holds as done, and reports it as sent', async () => {
    const start = proxy.seen.length;
    intercept = (incoming) => (incoming.path.endsWith('/finalize') ? { loseReply: true } : null);
    const id = await backup.runSealedUpload(randomBytes(2000), {
      masterKey: key,
      deviceId: DEVICE,
      kind: 'contacts',
      albumLabel: 'Rehber (1)',
      signal: { aborted: false },
      emptyMessage: 'empty',
    });
    const routes = requestsSince(start);
    expect(routes.filter((route) => route.endsWith('/finalize')).length).toBeGreaterThanOrEqual(1);
    expect(routes.some((route) => route.startsWith('DELETE'))).toBe(false);
    expect(routes.at(-1)).toBe('GET /v1/mobile-backups/ID');
    expect(mobileBackupSchema.parse((await server.call(`/mobile-backups/${id}`, { headers: bearer(token) })).body)).toMatchObject({ status: 'done' });
  });

  it('never deletes a backup once a finalise went out, even when the service does not hold it done', async () => {
    const start = proxy.seen.length;
    intercept = (incoming) => (incoming.path.endsWith('/finalize') ? { status: 503, body: errorEnvelope('SERVICE_UNAVAILABLE') } : null);
    await expect(
      backup.runSealedUpload(randomBytes(10), { masterKey: key, deviceId: DEVICE, kind: 'sms', albumLabel: null, signal: { aborted: false }, emptyMessage: 'empty' }),
    ).rejects.toMatchObject({ status: 503 });
    const routes = requestsSince(start);
    expect(routes).toEqual([
      'POST /v1/mobile-backups',
      'PUT /v1/mobile-backups/ID/chunks/0',
      ...Array(3).fill('POST /v1/mobile-backups/ID/finalize'),
      'GET /v1/mobile-backups/ID',
    ]);
    const left = (await servicePage()).items.find((item) => item.kind === 'sms' && item.status === 'uploading');
    expect(left).toBeDefined();
  });
});
