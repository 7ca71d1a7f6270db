import { z } from 'zod';

import { ApiError } from '../api/apiError';
import { setApiAuthAdapter, type ApiAuthAdapter } from '../api/authAdapter';
import { startLoopbackTestServer, type LoopbackTestServer } from '../api/loopbackTestServer';
import type * as AuthEndpointsModule from './authEndpoints';
import { TEST_LOGIN_ANSWER, TEST_ME_ANSWER } from './authTestFixtures';

let server: LoopbackTestServer;
let endpoints: typeof AuthEndpointsModule;
const adapter = { getAccessToken: () => 'session-token', refresh: jest.fn(async () => 'renewed'), clear: jest.fn() } satisfies ApiAuthAdapter;

beforeAll(async () => {
  server = await startLoopbackTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/v1`;
  endpoints = jest.requireActual<typeof AuthEndpointsModule>('./authEndpoints');
});

afterAll(() => server.close());

beforeEach(() => setApiAuthAdapter(adapter));

afterEach(() => {
  server.reset();
  jest.clearAllMocks();
  setApiAuthAdapter(null);
});

const OK = { ok: true };

describe('what each endpoint sends', () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    route: string;
    sent: unknown;
    answer: unknown;
    bearer: string | undefined;
  }[] = [
    {
      name: 'login',
      call: () => {
        const input = { email: 'ayse@example.test', password: 'pw', totp_code: '123456', remember: true };
        return endpoints.login(input);
      },
      route: 'POST /v1/auth/login',
      sent: { email: 'ayse@example.test', password: 'pw', totp_code: '123456' },
      answer: TEST_LOGIN_ANSWER,
      bearer: undefined,
    },
    {
      name: 'magicLinkRequest',
      call: () => endpoints.magicLinkRequest({ email: 'ayse@example.test' }),
      route: 'POST /v1/auth/magic-link',
      sent: { email: 'ayse@example.test' },
      answer: OK,
      bearer: undefined,
    },
    {
      name: 'consumeMagicLink',
      call: () => endpoints.consumeMagicLink({ token: 'tok-12345678' }),
      route: 'POST /v1/auth/magic-link/verify',
      sent: { token: 'tok-12345678' },
      answer: TEST_LOGIN_ANSWER,
      bearer: undefined,
    },
    {
      name: 'requestSmsLogin',
      call: () => endpoints.requestSmsLogin({ phone: '+905551112233' }),
      route: 'POST /v1/auth/sms-login/request',
      sent: { phone: '+905551112233' },
      answer: OK,
      bearer: undefined,
    },
    {
      name: 'verifySmsLogin',
      call: () => endpoints.verifySmsLogin({ phone: '+905551112233', code: '654321' }),
      route: 'POST /v1/auth/sms-login/verify',
      sent: { phone: '+905551112233', code: '654321' },
      answer: TEST_LOGIN_ANSWER,
      bearer: undefined,
    },
    {
      name: 'refresh',
      call: () => endpoints.refresh('refresh-1'),
      route: 'POST /v1/auth/refresh',
      sent: { refresh_token: 'refresh-1' },
      answer: { access_token: 'a2', expires_in: 900 },
      bearer: undefined,
    },
    {
      name: 'logout',
      call: () => endpoints.logout({ refreshToken: 'refresh-1', accessToken: 'leaving-token' }),
      route: 'POST /v1/auth/logout',
      sent: { refresh_token: 'refresh-1' },
      answer: OK,
      bearer: 'Bearer leaving-token',
    },
    {
      // A token kept from an earlier sign-out never goes with the session held now.
      name: 'logout of a kept token',
      call: () => endpoints.logout({ refreshToken: 'kept-1' }),
      route: 'POST /v1/auth/logout',
      sent: { refresh_token: 'kept-1' },
      answer: OK,
      bearer: undefined,
    },
    { name: 'fetchMe', call: () => endpoints.fetchMe(), route: 'GET /v1/users/me', sent: undefined, answer: TEST_ME_ANSWER, bearer: 'Bearer session-token' },
  ];

  it.each(cases)('$name: $route', async ({ call, route, sent, answer, bearer }) => {
    server.on(route, { status: 200, body: answer });

    await expect(call()).resolves.toEqual(answer);

    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(`${req?.method} ${req?.path}`).toBe(route);
    expect(req?.json).toEqual(sent);
    expect(req?.headers.authorization).toBe(bearer);
  });

  it.each(cases.filter((c) => c.bearer === undefined))('$name is not renewed on 401', async ({ call, route }) => {
    server.on(route, { status: 401, body: { error: { code: 'AUTH_INVALID', message: 'Hatalı' } } });

    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 401, code: 'AUTH_INVALID' });
    expect(adapter.refresh).not.toHaveBeenCalled();
    expect(adapter.clear).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });

  it('fetchMe is renewed on 401', async () => {
    server.on('GET /v1/users/me', { status: 401, body: {} }, { status: 200, body: TEST_ME_ANSWER });

    await expect(endpoints.fetchMe()).resolves.toEqual(TEST_ME_ANSWER);
    expect(adapter.refresh).toHaveBeenCalledTimes(1);
    expect(server.requests[1]?.headers.authorization).toBe('Bearer renewed');
  });
});

describe('input checked before sending', () => {
  it('refuses a TOTP code together with a backup code, sending nothing', async () => {
    const err = await endpoints
      .login({ email: 'ayse@example.test', password: 'pw', totp_code: '123456', backup_code: 'abcd-efgh' })
      .catch((e: unknown) => e);

    expect(err).toBeInstanceOf(z.ZodError);
    expect(err).not.toBeInstanceOf(ApiError);
    expect((err as z.ZodError).issues).toEqual([
      expect.objectContaining({ path: ['backup_code'], message: 'totp_code ve backup_code aynı anda gönderilemez' }),
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['login with an empty password', () => endpoints.login({ email: 'ayse@example.test', password: '' })],
    ['login with a 5-digit TOTP code', () => endpoints.login({ email: 'ayse@example.test', password: 'pw', totp_code: '12345' })],
    ['magicLinkRequest with a bad address', () => endpoints.magicLinkRequest({ email: 'not-an-address' })],
    ['consumeMagicLink with a 7-character token', () => endpoints.consumeMagicLink({ token: '1234567' })],
    ['requestSmsLogin with a short number', () => endpoints.requestSmsLogin({ phone: '555' })],
    ['verifySmsLogin with a 5-character code', () => endpoints.verifySmsLogin({ phone: '+905551112233', code: '12345' })],
  ])('%s fails with the check error', async (_label, call) => {
    await expect(call()).rejects.toBeInstanceOf(z.ZodError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers checked', () => {
  it('refuses a confirmation whose ok is false', async () => {
    server.on('POST /v1/auth/logout', { status: 200, body: { ok: false } });

    await expect(endpoints.logout({ refreshToken: 'refresh-1' })).rejects.toMatchObject({ code: 'API_RESPONSE_INVALID', status: 200 });
  });
});
