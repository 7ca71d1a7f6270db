import { ApiError } from '../api/apiError';
import { startLoopbackTestServer, type LoopbackTestServer } from '../api/loopbackTestServer';
import { keyValueStore } from '../platform/keyValueStore';
import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { secureStore } from '../platform/secureStore';
import type { FakeSecureStore } from '../platform/secureStore.fake';
import { OFFLINE_QUEUE_KEY } from '../queue/offlineQueue';
import { INITIAL_AUTH_FIELDS } from './authState';
import type * as AuthStoreModule from './authStore';
import type * as AuthEndpointsModule from './authEndpoints';
import { TEST_ACCOUNT, TEST_ME_ANSWER, TEST_USER } from './authTestFixtures';
import { REFRESH_TOKEN_KEY } from './storedRefreshToken';

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/testing/platformMocks').secureStoreMock());
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/testing/platformMocks').keyValueStoreMock());

const secure = secureStore as FakeSecureStore;
const kv = keyValueStore as FakeKeyValueStore;

let server: LoopbackTestServer;
let useAuthStore: typeof AuthStoreModule.useAuthStore;
let readStoredRefreshToken: typeof AuthStoreModule.readStoredRefreshToken;
let clearStoredRefreshToken: typeof AuthStoreModule.clearStoredRefreshToken;
let fetchMe: typeof AuthEndpointsModule.fetchMe;

const CLOCK_MS = 1_700_000_000_400;

beforeAll(async () => {
  server = await startLoopbackTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/v1`;
  ({ useAuthStore, readStoredRefreshToken, clearStoredRefreshToken } =
    jest.requireActual<typeof AuthStoreModule>('./authStore'));
  ({ fetchMe } = jest.requireActual<typeof AuthEndpointsModule>('./authEndpoints'));
});

afterAll(() => server.close());

const QUEUED = JSON.stringify([
  { id: 'q1', endpoint: '/x', method: 'POST', createdAt: '2025-01-01T00:00:00.000Z', userId: TEST_USER.id, attempts: 0, nextAttemptAt: '2025-01-01T00:00:00.000Z', failed: false },
]);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(CLOCK_MS);
});

afterEach(() => {
  jest.restoreAllMocks();
  server.reset();
  secure.entries.clear();
  secure.failReads = secure.failWrites = false;
  kv.entries.clear();
  kv.failReads = kv.failWrites = false;
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
});

const storedToken = () => secure.entries.get(REFRESH_TOKEN_KEY);
// The adapter starts clear() without waiting for it.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a new process', () => {
  it('starts signed out whatever is stored', () => {
    expect(useAuthStore.getState()).toMatchObject(INITIAL_AUTH_FIELDS);
    expect(useAuthStore.getState()).toMatchObject({ bootstrapStatus: 'idle', isAuthenticated: false });
  });
});

describe('setSession', () => {
  it('stores the refresh token first, then signs in with the expiry in whole seconds', async () => {
    useAuthStore.setState({ masterUnlocked: true, bootstrapStatus: 'needs-login' });
    const tokenWhenSignedIn: (string | undefined)[] = [];
    const unsubscribe = useAuthStore.subscribe((state) => {
      if (state.isAuthenticated) tokenWhenSignedIn.push(storedToken()?.value);
    });

    await useAuthStore.getState().setSession('access-1', 900, TEST_USER, TEST_ACCOUNT, true, 'refresh-1');
    unsubscribe();

    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-1',
      accessTokenExpiresAt: 1_700_000_900,
      user: TEST_USER,
      account: TEST_ACCOUNT,
      isAdmin: true,
      isAuthenticated: true,
      masterUnlocked: true,
      bootstrapStatus: 'needs-login',
    });
    expect(storedToken()).toEqual({ value: 'refresh-1', access: 'whenUnlockedThisDeviceOnly' });
    // One update, made after the write.
    expect(tokenWhenSignedIn).toEqual(['refresh-1']);
  });

  it.each([undefined, ''])('keeps the stored refresh token when the answer carries none (%j)', async (refreshToken) => {
    secure.entries.set(REFRESH_TOKEN_KEY, { value: 'older', access: 'whenUnlockedThisDeviceOnly' });

    await useAuthStore.getState().setSession('access-2', 60, TEST_USER, TEST_ACCOUNT, false, refreshToken);

    expect(storedToken()?.value).toBe('older');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('still signs in when the secure store cannot write', async () => {
    secure.failWrites = true;

    await useAuthStore.getState().setSession('access-3', 60, TEST_USER, TEST_ACCOUNT, false, 'refresh-3');

    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-3', isAuthenticated: true });
  });
});

describe('setMe and the flag setters', () => {
  it('sets user, account and admin flag and marks the session signed in', () => {
    useAuthStore.getState().setMe(TEST_ME_ANSWER);
    expect(useAuthStore.getState()).toMatchObject({ user: TEST_USER, isAdmin: true, isAuthenticated: true });
    expect(useAuthStore.getState()).not.toHaveProperty('isSuperAdmin');

    useAuthStore.getState().setMe({ user: TEST_USER, account: TEST_ACCOUNT });
    expect(useAuthStore.getState().isAdmin).toBe(false);
  });

  it('sets masterUnlocked and bootstrapStatus', () => {
    useAuthStore.getState().setMasterUnlocked(true);
    useAuthStore.getState().setBootstrapStatus('checking');
    expect(useAuthStore.getState()).toMatchObject({ masterUnlocked: true, bootstrapStatus: 'checking' });
  });
});

describe('clear', () => {
  beforeEach(async () => {
    await useAuthStore.getState().setSession('access-1', 900, TEST_USER, TEST_ACCOUNT, true, 'refresh-1');
    useAuthStore.getState().setMasterUnlocked(true);
    kv.entries.set(OFFLINE_QUEUE_KEY, QUEUED);
    kv.entries.set('dodezez.mobile.locale', 'en');
  });

  const signedOut = {
    accessToken: null,
    accessTokenExpiresAt: null,
    user: null,
    account: null,
    isAdmin: false,
    isAuthenticated: false,
    masterUnlocked: false,
    bootstrapStatus: 'needs-login',
  };

  it("deletes the refresh token and signs out, keeping the user's queued requests for their next session", async () => {
    await useAuthStore.getState().clear();

    expect(useAuthStore.getState()).toMatchObject(signedOut);
    expect(storedToken()).toBeUndefined();
    expect(kv.entries.get(OFFLINE_QUEUE_KEY)).toBe(QUEUED);
    expect(kv.entries.get('dodezez.mobile.locale')).toBe('en');
  });

  it('signs out even when both stores fail', async () => {
    secure.failWrites = true;
    kv.failWrites = true;

    await useAuthStore.getState().clear();

    expect(useAuthStore.getState()).toMatchObject(signedOut);
  });
});

describe('stored refresh token helpers', () => {
  it('reads null when nothing is stored or the read fails, and deletes quietly', async () => {
    await expect(readStoredRefreshToken()).resolves.toBeNull();
    secure.entries.set(REFRESH_TOKEN_KEY, { value: 'rt', access: 'whenUnlockedThisDeviceOnly' });
    await expect(readStoredRefreshToken()).resolves.toBe('rt');
    secure.failReads = true;
    await expect(readStoredRefreshToken()).resolves.toBeNull();

    secure.failWrites = true;
    await expect(clearStoredRefreshToken()).resolves.toBeUndefined();
    secure.failWrites = false;
    await clearStoredRefreshToken();
    expect(storedToken()).toBeUndefined();
  });
});

describe('auth adapter, through real requests', () => {
  beforeEach(async () => {
    await useAuthStore.getState().setSession('access-old', 900, TEST_USER, TEST_ACCOUNT, false, 'refresh-1');
    useAuthStore.getState().setMasterUnlocked(true);
    kv.entries.set(OFFLINE_QUEUE_KEY, QUEUED);
  });

  const expired = { status: 401, body: { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired' } } };

  it.each([
    ['replaces the stored token when a new one comes', { refresh_token: 'refresh-2' }, 'refresh-2'],
    ['keeps the stored token when none comes', {}, 'refresh-1'],
  ])('renews on 401 and %s', async (_label, extra, expectedStored) => {
    server.on('GET /v1/users/me', expired, { status: 200, body: TEST_ME_ANSWER });
    server.on('POST /v1/auth/refresh', { status: 200, body: { access_token: 'access-new', expires_in: 600, ...extra } });

    await expect(fetchMe()).resolves.toEqual(TEST_ME_ANSWER);

    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/v1/users/me', 'Bearer access-old'],
      ['POST', '/v1/auth/refresh', undefined],
      ['GET', '/v1/users/me', 'Bearer access-new'],
    ]);
    expect(server.requests[1]?.json).toEqual({ refresh_token: 'refresh-1' });
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-new',
      accessTokenExpiresAt: 1_700_000_600,
      isAuthenticated: true,
      user: TEST_USER,
      account: TEST_ACCOUNT,
      masterUnlocked: true,
    });
    expect(storedToken()).toEqual({ value: expectedStored, access: 'whenUnlockedThisDeviceOnly' });
  });

  it('ends the session without calling the service when no refresh token is stored', async () => {
    secure.entries.clear();
    server.on('GET /v1/users/me', expired);

    const err = await fetchMe().catch((e: unknown) => e);
    await settle();

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, code: 'AUTH_TOKEN_EXPIRED' });
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/users/me']);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, isAuthenticated: false, bootstrapStatus: 'needs-login' });
    // A renewal that failed is no sign-out: the queued request waits for the user's next session.
    expect(kv.entries.get(OFFLINE_QUEUE_KEY)).toBe(QUEUED);
  });

  it.each([
    ['the service refuses the renewal', { status: 401, body: { error: { code: 'AUTH_REFRESH_INVALID', message: 'x' } } }],
    ['the renewal answer fails its check', { status: 200, body: { access_token: 'a' } }],
    ['the connection drops', { hangUp: true as const }],
  ])('ends the session when %s', async (_label, refreshAnswer) => {
    server.on('GET /v1/users/me', expired);
    server.on('POST /v1/auth/refresh', refreshAnswer);

    await expect(fetchMe()).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    await settle();

    // The renewal call itself is never renewed.
    expect(server.requests.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, isAuthenticated: false, bootstrapStatus: 'needs-login' });
    expect(storedToken()).toBeUndefined();
    // A renewal that failed is no sign-out: the queued request waits for the user's next session.
    expect(kv.entries.get(OFFLINE_QUEUE_KEY)).toBe(QUEUED);
  });
});
