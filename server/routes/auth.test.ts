import { Secret, TOTP } from 'otpauth';

import { loginResponseSchema, meResponseSchema, okResponseSchema, refreshResponseSchema, ulidIdSchema } from '../../src/contract';
import { hashToken } from '../auth/sessions';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const totpAt = (timestamp: number) =>
  new TOTP({ algorithm: 'SHA1', digits: 6, period: 30, secret: Secret.fromBase32(server.seed.totpUser.totpSecret) }).generate({
    timestamp,
  });

const login = (body: Record<string, unknown>) => server.call('/auth/login', { method: 'POST', json: body });

async function signIn(who: 'demoUser' | 'totpUser' = 'demoUser') {
  const user = server.seed[who];
  const answer = await login({
    email: user.email,
    password: user.password,
    ...(who === 'totpUser' ? { totp_code: totpAt(server.clock.now()) } : {}),
  });
  expect(answer.status).toBe(200);
  return loginResponseSchema.parse(answer.body);
}

const me = (token: string) => server.call('/users/me', { headers: bearer(token) });
const refresh = (token: string) => server.call('/auth/refresh', { method: 'POST', json: { refresh_token: token } });

describe('POST /auth/login', () => {
  it('signs the password-only user in, and /users/me tells who it is', async () => {
    const session = await signIn();
    expect(session).toMatchObject({
      expires_in: 900,
      is_admin: true,
      user: { email: server.seed.demoUser.email, role: 'owner', totp_enabled: false },
      account: { account_type: 'accountant', display_name: 'Yıldız Mali Müşavirlik' },
    });
    expect(ulidIdSchema.safeParse(session.user.id).success).toBe(true);
    expect(ulidIdSchema.safeParse(session.account.id).success).toBe(true);
    expect(session.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const answer = await me(session.access_token);
    expect(answer.status).toBe(200);
    expect(meResponseSchema.parse(answer.body)).toEqual({
      user: session.user,
      account: session.account,
      is_admin: true,
      is_super_admin: false,
    });
  });

  it('finds the user whatever the case of the e-mail', async () => {
    const answer = await login({ email: server.seed.demoUser.email.toUpperCase(), password: server.seed.demoUser.password });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: 'demo', password: 'Yanlis-Parola-1' }],
    ['an unknown e-mail', { email: 'kimse@yildizmusavirlik.example', password: 'DemoParola2025' }],
    ['the TOTP user with a wrong password and a code', { email: 'totp', password: 'nope', totp_code: '000000' }],
  ])('refuses %s with AUTH_INVALID_CREDENTIALS', async (_label, body) => {
    const email = body.email === 'demo' ? server.seed.demoUser.email : body.email === 'totp' ? server.seed.totpUser.email : body.email;
    const answer = await login({ ...body, email });
    expect(answer.status).toBe(401);
    expect(expectErrorEnvelope(answer)).toMatchObject({
      code: 'AUTH_INVALID_CREDENTIALS',
      message: 'E-posta veya parola hatalı.',
    });
  });

  describe('the TOTP user', () => {
    const totpUser = () => server.seed.totpUser;

    it('is asked for a code first, then signs in with the current one', async () => {
      const first = await login({ email: totpUser().email, password: totpUser().password });
      expect(first.status).toBe(401);
      expect(expectErrorEnvelope(first)).toMatchObject({
        code: 'AUTH_2FA_REQUIRED',
        message: 'İki adımlı doğrulama açık — TOTP kodunu girin.',
        message_en: 'Two-factor authentication is enabled — enter your TOTP code.',
      });

      const session = await signIn('totpUser');
      expect(session.user).toMatchObject({ email: totpUser().email, role: 'admin', totp_enabled: true });
      expect(session.is_admin).toBe(true);
    });

    it.each([
      ['one step late (clock drift)', 200, -30_000],
      ['one step early', 200, 30_000],
      ['two steps old', 401, -60_000],
    ])('a code %s gives %s', async (_label, status, offset) => {
      const answer = await login({
        email: totpUser().email,
        password: totpUser().password,
        totp_code: totpAt(server.clock.now() + offset),
      });
      expect(answer.status).toBe(status);
      if (status === 401) expect(expectErrorEnvelope(answer).code).toBe('AUTH_2FA_INVALID');
    });

    it('accepts the code that the dev endpoint shows', async () => {
      // A code opens one sign-in, and the codes of this step and the next have: two steps on, it is fresh.
      server.clock.advance(60_000);
      const dev = await server.call(`/dev/totp?email=${encodeURIComponent(totpUser().email)}`);
      expect(dev.status).toBe(200);
      const { code } = dev.body as { code: string };
      expect(code).toBe(totpAt(server.clock.now()));
      const answer = await login({ email: totpUser().email, password: totpUser().password, totp_code: code });
      expect(answer.status).toBe(200);
    });
  });

  it('refuses a backup code, and a backup code together with a TOTP code', async () => {
    const { email, password } = server.seed.totpUser;
    const backup = await login({ email, password, backup_code: 'ABCD-EFGH' });
    expect(backup.status).toBe(400);
    expect(expectErrorEnvelope(backup).code).toBe('AUTH_BACKUP_CODE_UNSUPPORTED');

    const both = await login({ email, password, backup_code: 'ABCD-EFGH', totp_code: '123456' });
    expect(both.status).toBe(400);
    const error = expectErrorEnvelope(both);
    expect(error.code).toBe('VALIDATION_ERROR');
    expect(JSON.stringify(error.details)).toContain('totp_code ve backup_code aynı anda gönderilemez');
  });

  it('keeps tokens only as digests and passwords only as salted hashes', async () => {
    const session = await signIn();
    const tokenRows = server.db
      .prepare('SELECT token_hash FROM access_tokens UNION ALL SELECT token_hash FROM refresh_tokens')
      .all() as { token_hash: string }[];
    const stored = tokenRows.map((row) => row.token_hash);
    expect(stored).toContain(hashToken(session.access_token));
    expect(stored).toContain(hashToken(session.refresh_token ?? ''));
    expect(stored).not.toContain(session.access_token);

    const hashes = server.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(hashes).toHaveLength(3);
    const [a, b] = hashes.map((row) => row.password_hash);
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    for (const text of [...hashes.map((row) => row.password_hash), ...server.logs]) {
      expect(text).not.toContain(server.seed.demoUser.password);
      expect(text).not.toContain(server.seed.totpUser.password);
      expect(text).not.toContain(server.seed.trial.user.password);
    }
  });
});

describe('access token expiry', () => {
  it('holds for the TTL and then answers AUTH_TOKEN_EXPIRED', async () => {
    const session = await signIn();
    server.clock.advance(899_000);
    expect((await me(session.access_token)).status).toBe(200);
    server.clock.advance(1_000);
    const expired = await me(session.access_token);
    expect(expired.status).toBe(401);
    expect(expectErrorEnvelope(expired).code).toBe('AUTH_TOKEN_EXPIRED');
    // The session itself lives on: the refresh token still renews it.
    const renewed = await refresh(session.refresh_token ?? '');
    expect(renewed.status).toBe(200);
  });
});

describe('POST /auth/refresh', () => {
  it('rotates: a new pair that works, and the old access token stays valid until it expires', async () => {
    const session = await signIn();
    const answer = await refresh(session.refresh_token ?? '');
    expect(answer.status).toBe(200);
    const renewed = refreshResponseSchema.parse(answer.body);
    expect(renewed.expires_in).toBe(900);
    expect(renewed.access_token).not.toBe(session.access_token);
    expect(renewed.refresh_token).not.toBe(session.refresh_token);
    expect((await me(renewed.access_token)).status).toBe(200);
    expect((await me(session.access_token)).status).toBe(200);
    expect((await refresh(renewed.refresh_token ?? '')).status).toBe(200);
  });

  it('ends the whole session when a rotated token comes back after the grace period', async () => {
    const session = await signIn();
    const renewed = refreshResponseSchema.parse((await refresh(session.refresh_token ?? '')).body);
    server.clock.advance(11_000);

    const reuse = await refresh(session.refresh_token ?? '');
    expect(reuse.status).toBe(401);
    expect(expectErrorEnvelope(reuse).code).toBe('AUTH_REFRESH_INVALID');
    // Every token of the family is dead now, also the one the rightful holder got.
    expect(expectErrorEnvelope(await refresh(renewed.refresh_token ?? '')).code).toBe('AUTH_REFRESH_INVALID');
    expect(expectErrorEnvelope(await me(renewed.access_token)).code).toBe('AUTH_UNAUTHORIZED');
  });

  it('lets simultaneous renewals with the same stored token all succeed', async () => {
    const session = await signIn();
    const answers = await Promise.all([1, 2, 3].map(() => refresh(session.refresh_token ?? '')));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    for (const answer of answers) {
      const renewed = refreshResponseSchema.parse(answer.body);
      expect((await me(renewed.access_token)).status).toBe(200);
    }
  });

  it.each([
    ['an unknown token', () => Promise.resolve('nicht-unser-token')],
    [
      'an expired token',
      async () => {
        const session = await signIn();
        server.clock.advance(30 * 86_400_000);
        return session.refresh_token ?? '';
      },
    ],
  ])('refuses %s with AUTH_REFRESH_INVALID', async (_label, makeToken) => {
    const answer = await refresh(await makeToken());
    expect(answer.status).toBe(401);
    expect(expectErrorEnvelope(answer).code).toBe('AUTH_REFRESH_INVALID');
  });
});

describe('POST /auth/logout', () => {
  const logout = (init: RequestInit & { json?: unknown } = {}) => server.call('/auth/logout', { method: 'POST', ...init });

  it('answers ok to the phone, which sends no token and no body', async () => {
    const answer = await logout({ headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(200);
    expect(okResponseSchema.parse(answer.body)).toEqual({ ok: true });
    expect((await logout({ headers: bearer('unknown') })).status).toBe(200);
  });

  it.each([
    ['a bearer token', (s: { access_token: string }) => ({ headers: bearer(s.access_token) })],
    ['a refresh token in the body', (s: { refresh_token?: string }) => ({ json: { refresh_token: s.refresh_token } })],
  ])('with %s ends that session', async (_label, init) => {
    const session = await signIn();
    const other = await signIn();
    expect((await logout(init(session))).status).toBe(200);
    expect(expectErrorEnvelope(await me(session.access_token)).code).toBe('AUTH_UNAUTHORIZED');
    expect(expectErrorEnvelope(await refresh(session.refresh_token ?? '')).code).toBe('AUTH_REFRESH_INVALID');
    // Another sign-in of the same user is untouched.
    expect((await me(other.access_token)).status).toBe(200);
  });
});
