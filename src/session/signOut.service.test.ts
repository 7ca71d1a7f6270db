import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signIn, signInDemoUser } from '../../server/testing/signIn';
import { bearer, startTestServer, type TestServer } from '../../server/testing/testServer';
import type { LoginResponse } from '../contract/auth';
import type * as NetworkFake from '../platform/networkState.fake';
import type { FakeSecureStore } from '../platform/secureStore.fake';

// Sign-out and the offline queue against the local service. Each "process" is a fresh set of the
// app's modules over the same key-value file, as a phone's store outlives the app.

const dir = mkdtempSync(path.join(tmpdir(), 'dodezez-signout-'));
process.env.DODEZEZ_TEST_KV_FILE = path.join(dir, 'kv.json');

jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('../queue/testing/fileKeyValueStore')>('../queue/testing/fileKeyValueStore')
    .createFileKeyValueStore(process.env.DODEZEZ_TEST_KV_FILE ?? ''),
}));
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/testing/platformMocks').secureStoreMock());
jest.mock('../platform/networkState', () => ({
  networkState: jest.requireActual<typeof NetworkFake>('../platform/networkState.fake').createFakeNetworkState({ isConnected: true, isInternetReachable: true }),
}));

const { OFFLINE, ONLINE } = jest.requireActual<typeof NetworkFake>('../platform/networkState.fake');

type App = {
  session: typeof import('.');
  queue: typeof import('../queue');
  backups: typeof import('../jobs/backupRequests');
  network: NetworkFake.FakeNetworkState;
  secure: FakeSecureStore;
};

/** The app's modules as a newly started process has them: signed out, nothing in memory. */
function startApp(): App {
  jest.resetModules();
  // As the app's entry does, first thing.
  jest.requireActual('../shell/webStart/installLateParts');
  return {
    session: jest.requireActual<typeof import('.')>('.'),
    queue: jest.requireActual<typeof import('../queue')>('../queue'),
    backups: jest.requireActual<typeof import('../jobs/backupRequests')>('../jobs/backupRequests'),
    network: jest.requireMock<{ networkState: NetworkFake.FakeNetworkState }>('../platform/networkState').networkState,
    secure: jest.requireMock<{ secureStore: FakeSecureStore }>('../platform/secureStore').secureStore,
  };
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, { startMs: Date.now() });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
afterEach(async () => {
  await server.call('/dev/faults', { method: 'DELETE' });
  rmSync(process.env.DODEZEZ_TEST_KV_FILE ?? '', { force: true });
});

const signInApp = (app: App, login: LoginResponse) =>
  app.session.useAuthStore
    .getState()
    .setSession(login.access_token, login.expires_in, login.user, login.account, login.is_admin ?? false, login.refresh_token);
const refreshStatus = async (refreshToken: string) =>
  (await server.call('/auth/refresh', { method: 'POST', json: { refresh_token: refreshToken } })).status;
const logoutCalls = () => server.logs.filter((line) => line.startsWith('POST /v1/auth/logout ')).length;
const keptTokens = (app: App) => app.session.readPendingRevocations();

describe('sign-out', () => {
  it('ends the session on the service: the old refresh and access tokens are refused', async () => {
    const app = startApp();
    const login = await signInDemoUser(server);
    await signInApp(app, login);

    await app.session.signOut();

    expect(app.session.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });
    expect(await refreshStatus(login.refresh_token ?? '')).toBe(401);
    expect((await server.call('/users/me', { headers: bearer(login.access_token) })).status).toBe(401);
    await expect(keptTokens(app)).resolves.toEqual([]);
  });

  it('offline, signs out at once and keeps the token aside until the service answers, then forgets it', async () => {
    const app = startApp();
    const login = await signInDemoUser(server);
    await signInApp(app, login);
    app.network.emit(OFFLINE);
    const before = logoutCalls();

    await app.session.signOut();

    expect(app.session.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(logoutCalls()).toBe(before);
    await expect(keptTokens(app)).resolves.toEqual([login.refresh_token]);

    // Back online, the service first fails, so the token stays; the next try gets through.
    app.network.emit(ONLINE);
    await server.call('/dev/faults', { method: 'POST', json: { path: '/auth/logout', kind: 'unavailable', times: 1 } });
    await app.session.retryPendingRevocations();
    await expect(keptTokens(app)).resolves.toEqual([login.refresh_token]);
    await app.session.retryPendingRevocations();

    await expect(keptTokens(app)).resolves.toEqual([]);
    expect(await refreshStatus(login.refresh_token ?? '')).toBe(401);
  });
});

describe('the offline queue across a restart', () => {
  const filedLines = (jobId: string) =>
    server.logs.filter((line) => line.startsWith(`POST /v1/backup-jobs/${jobId}/backup-request `) && / 20\d /.test(line));

  it("waits for the user who queued it: nothing at a start without a session or under another user's, then one filing", async () => {
    const demo = await signInDemoUser(server);
    const jobs = (await server.call('/backup-jobs', { headers: bearer(demo.access_token) })).body as { data: { id: string }[] };
    const jobId = jobs.data[0]?.id ?? '';

    const first = startApp();
    await signInApp(first, demo);
    await server.call('/dev/faults', { method: 'POST', json: { path: `/backup-jobs/${jobId}/backup-request`, kind: 'drop' } });
    await expect(first.backups.createBackupRequest({ backupJobId: jobId, notes: 'offline' })).resolves.toEqual({ queued: true });
    await server.call('/dev/faults', { method: 'DELETE' });
    const queued = await first.queue.getQueue();
    expect(queued).toEqual([expect.objectContaining({ userId: demo.user.id, endpoint: `/backup-jobs/${jobId}/backup-request` })]);

    // A new process, nobody signed in yet: nothing is sent and nothing dropped.
    const second = startApp();
    await second.queue.processQueue(second.queue.replayQueueItem);
    expect(await second.queue.getQueue()).toEqual(queued);

    // Another user signs in, replays, and signs out: the request is neither sent nor dropped.
    const trial = await signIn(server, server.seed.trial.user.email, server.seed.trial.user.password);
    await signInApp(second, trial);
    await second.queue.processQueue(second.queue.replayQueueItem);
    await second.session.signOut();
    expect(await second.queue.getQueue()).toEqual(queued);

    // The user who queued it signs in, in yet another process: filed once.
    const third = startApp();
    await signInApp(third, await signInDemoUser(server));
    await expect(third.queue.processQueue(third.queue.replayQueueItem)).resolves.toMatchObject({ processed: 1 });
    await third.queue.processQueue(third.queue.replayQueueItem);

    expect(filedLines(jobId)).toHaveLength(1);
    await expect(third.queue.getQueue()).resolves.toEqual([]);
  });
});
