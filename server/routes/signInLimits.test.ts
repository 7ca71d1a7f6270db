import { Secret, TOTP } from 'otpauth';

import { refreshResponseSchema } from '../../src/contract';
import { LOGIN_WINDOW_MS, MAX_LOGIN_FAILURES_PER_ACCOUNT, MAX_LOGIN_FAILURES_PER_ADDRESS } from '../auth/loginAttempts';
import { CODE_REQUEST_WINDOW_MS, CODE_REQUESTS_PER_ADDRESS, CODE_REQUESTS_PER_RECIPIENT } from '../signin/requestLimits';
import { addAccountWithOwner } from '../testing/accounts';
import { signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { rawCall } from '../testing/twoPartRequest';

// What an outside client may try against sign-in: guessing passwords and TOTP codes, replaying a
// code, flooding a number or mailbox with codes, and forking a session with a copied refresh token.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const login = (body: Record<string, unknown>) => server.call('/auth/login', { method: 'POST', json: body });
const codeOf = (timestamp: number) =>
  new TOTP({ algorithm: 'SHA1', digits: 6, period: 30, secret: Secret.fromBase32(server.seed.totpUser.totpSecret) }).generate({ timestamp });
/** The same request from another loopback address, which counts apart from 127.0.0.1. */
const fromOtherAddress = (path: string, json: unknown) =>
  rawCall(`${server.url}${path}`, { method: 'POST', json, localAddress: '127.0.0.2' });

describe('password and TOTP sign-in', () => {
  it(`refuses the attempt after ${MAX_LOGIN_FAILURES_PER_ACCOUNT} wrong passwords, the right one too, until the window passes`, async () => {
    const { email, password } = server.seed.demoUser;
    // Each wrong one says how many are left; the last also says when the lock it starts lifts.
    const told = [];
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_ACCOUNT; i += 1) {
      const refused = expectErrorEnvelope(await login({ email, password: `Yanlis-${i}` }));
      expect(refused.code).toBe('AUTH_INVALID_CREDENTIALS');
      told.push(refused.details);
    }
    expect(told).toEqual([
      ...[4, 3, 2, 1].map((left) => ({ attempts_left: left })),
      { attempts_left: 0, retry_after_seconds: LOGIN_WINDOW_MS / 1000 },
    ]);
    server.clock.advance(60_000);
    for (const tried of ['Yanlis-6', password]) {
      const refused = await login({ email, password: tried });
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe(String((LOGIN_WINDOW_MS - 60_000) / 1000));
      expect(expectErrorEnvelope(refused)).toMatchObject({ code: 'AUTH_TOO_MANY_ATTEMPTS', details: { retry_after_seconds: 840 } });
    }
    // The e-mail is counted as typed, so another case is no way around the limit.
    expect((await login({ email: email.toUpperCase(), password })).status).toBe(429);

    server.clock.advance(LOGIN_WINDOW_MS - 60_000);
    expect((await login({ email, password })).status).toBe(200);
    expect((await login({ email, password: 'Yanlis-7' })).status).toBe(401);
  });

  it('lets no more guesses through when they come all at once', async () => {
    await addAccountWithOwner(server, 'Paralel', 'paralel@example.com', 'ParalelParola2025');
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login({ email: 'paralel@example.com', password: `Tahmin-${i}` })),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(MAX_LOGIN_FAILURES_PER_ACCOUNT).fill(401), ...Array(12 - MAX_LOGIN_FAILURES_PER_ACCOUNT).fill(429)]);
  });

  it('lets right passwords sent all at once all in', async () => {
    const { email, password } = server.seed.demoUser;
    const answers = await Promise.all(Array.from({ length: MAX_LOGIN_FAILURES_PER_ACCOUNT + 3 }, () => login({ email, password })));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
  });

  it('counts wrong TOTP codes, not the question for one, and takes each code once', async () => {
    const { email, password } = server.seed.totpUser;
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_ACCOUNT + 1; i += 1) {
      expect(expectErrorEnvelope(await login({ email, password })).code).toBe('AUTH_2FA_REQUIRED');
    }
    const code = codeOf(server.clock.now());
    expect((await login({ email, password, totp_code: code })).status).toBe(200);
    const replayed = await login({ email, password, totp_code: code });
    expect(replayed.status).toBe(401);
    expect(expectErrorEnvelope(replayed).code).toBe('AUTH_2FA_INVALID');

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_ACCOUNT; i += 1) {
      expect(expectErrorEnvelope(await login({ email, password, totp_code: wrong })).code).toBe('AUTH_2FA_INVALID');
    }
    expect((await login({ email, password, totp_code: codeOf(server.clock.now() + 30_000) })).status).toBe(429);
  });

  it(`refuses an address after ${MAX_LOGIN_FAILURES_PER_ADDRESS} wrong passwords, whatever the accounts, and no other address`, async () => {
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_ADDRESS; i += 1) {
      expect((await login({ email: `kimse${i}@example.com`, password: 'Yanlis-1' })).status).toBe(401);
    }
    const { email, password } = server.seed.demoUser;
    expect(expectErrorEnvelope(await login({ email, password })).code).toBe('AUTH_TOO_MANY_ATTEMPTS');
    expect((await fromOtherAddress('/auth/login', { email, password })).status).toBe(200);
  });
});

describe('SMS code and sign-in link requests', () => {
  const kinds = [
    ['SMS codes', '/auth/sms-login/request', 'phone', () => server.seed.demoUser.phone ?? '', (i: number) => `+90555000${String(i).padStart(4, '0')}`],
    ['sign-in links', '/auth/magic-link', 'email', () => server.seed.demoUser.email, (i: number) => `kimse${i}@example.com`],
  ] as const;

  it.each(kinds)(`sends %s to one recipient ${CODE_REQUESTS_PER_RECIPIENT} times a window, then refuses with Retry-After`, async (_kind, path, field, recipient, other) => {
    const ask = (to: string) => server.call(path, { method: 'POST', json: { [field]: to } });
    for (let i = 0; i < CODE_REQUESTS_PER_RECIPIENT; i += 1) expect((await ask(recipient())).status).toBe(200);
    server.clock.advance(1_000);

    const refused = await ask(recipient());
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe(String(CODE_REQUEST_WINDOW_MS / 1000 - 1));
    expect(expectErrorEnvelope(refused)).toMatchObject({ code: 'AUTH_TOO_MANY_REQUESTS', details: { retry_after_seconds: 899 } });
    const sent = (await server.call(`/dev/outbox?to=${encodeURIComponent(recipient())}`)).body as { messages: unknown[] };
    expect(sent.messages).toHaveLength(CODE_REQUESTS_PER_RECIPIENT);
    expect((await ask(other(1))).status).toBe(200);

    server.clock.advance(CODE_REQUEST_WINDOW_MS);
    expect((await ask(recipient())).status).toBe(200);
  });

  it.each(kinds)(`takes ${CODE_REQUESTS_PER_ADDRESS} requests for %s from one address a window`, async (_kind, path, field, _recipient, other) => {
    for (let i = 0; i < CODE_REQUESTS_PER_ADDRESS; i += 1) {
      expect((await server.call(path, { method: 'POST', json: { [field]: other(i) } })).status).toBe(200);
    }
    const refused = await server.call(path, { method: 'POST', json: { [field]: other(CODE_REQUESTS_PER_ADDRESS) } });
    expect(expectErrorEnvelope(refused).code).toBe('AUTH_TOO_MANY_REQUESTS');
    expect((await fromOtherAddress(path, { [field]: other(CODE_REQUESTS_PER_ADDRESS) })).status).toBe(200);
  });
});

describe('a refresh token used again within the grace period', () => {
  it('gets back the pair it was first rotated to, however often, and that pair works', async () => {
    const session = await signInDemoUser(server);
    const refresh = () => server.call('/auth/refresh', { method: 'POST', json: { refresh_token: session.refresh_token } });
    const first = refreshResponseSchema.parse((await refresh()).body);
    server.clock.advance(1);

    const reuses = await Promise.all(Array.from({ length: 20 }, refresh));
    const pairs = new Set(reuses.map((answer) => {
      const renewed = refreshResponseSchema.parse(answer.body);
      return `${renewed.access_token} ${renewed.refresh_token ?? ''}`;
    }));
    expect([...pairs]).toEqual([`${first.access_token} ${first.refresh_token ?? ''}`]);
    expect(refreshResponseSchema.parse(reuses[0]?.body).expires_in).toBe(899);
    const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get() as { n: number };
    expect(n).toBe(2);
    expect((await server.call('/users/me', { headers: bearer(first.access_token) })).status).toBe(200);
  });
});
