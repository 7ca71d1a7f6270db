import { loginResponseSchema, okResponseSchema } from '../../src/contract';
import { FAILURE_WINDOW_MS, LOCK_MS, MAX_WRONG_CODES } from '../signin/attempts';
import { MAGIC_LINK_TTL_MS, SMS_CODE_TTL_MS } from '../signin/oneTimeCodes';
import { expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const post = (path: string, json: unknown) => server.call(path, { method: 'POST', json });
const requestSms = (phone: string) => post('/auth/sms-login/request', { phone });
const verifySms = (phone: string, code: string, totpCode?: string) =>
  post('/auth/sms-login/verify', { phone, code, ...(totpCode === undefined ? {} : { totp_code: totpCode }) });

/** The TOTP user's code at the service's clock; a code opens one sign-in, so callers move the clock between uses. */
async function currentTotp(): Promise<string> {
  const answer = await server.call(`/dev/totp?email=${encodeURIComponent(server.seed.totpUser.email)}`);
  return (answer.body as { code: string }).code;
}

type OutboxMessage = { channel: string; to: string; text: string; code?: string; link?: string; expires_at: string };

async function outbox(to: string): Promise<OutboxMessage[]> {
  const answer = await server.call(`/dev/outbox?to=${encodeURIComponent(to)}`);
  expect(answer.status).toBe(200);
  return (answer.body as { messages: OutboxMessage[] }).messages;
}

async function latestCode(phone: string): Promise<string> {
  const [message] = await outbox(phone);
  if (!message?.code) throw new Error(`no SMS code for ${phone}`);
  return message.code;
}

/** A six-digit code other than the given one. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// Each test uses its own subject so that counters and outbox entries never mix.
const demoPhone = () => server.seed.demoUser.phone ?? '';
const totpPhone = () => server.seed.totpUser.phone ?? '';

describe('SMS sign-in', () => {
  it('sends a code to the log and the outbox, and the code signs the user in once', async () => {
    expect(demoPhone()).toBe('+905001234567');
    const typed = '+90 500 123 45 67';
    const asked = await requestSms(typed);
    expect(asked.status).toBe(200);
    expect(okResponseSchema.parse(asked.body)).toEqual({ ok: true });

    const [message] = await outbox(typed);
    expect(message).toMatchObject({ channel: 'sms', to: '+905001234567', code: expect.stringMatching(/^[0-9]{6}$/) });
    expect(message?.text).toContain(message?.code);
    expect(Date.parse(message?.expires_at ?? '')).toBe(server.clock.now() + SMS_CODE_TTL_MS);
    expect(server.logs.some((line) => line.includes(`${message?.code}`) && line.includes('+90500***67'))).toBe(true);

    const code = message?.code ?? '';
    const signedIn = await verifySms('0500 123 45 67', code);
    expect(signedIn.status).toBe(200);
    expect(loginResponseSchema.parse(signedIn.body)).toMatchObject({
      user: { email: server.seed.demoUser.email },
      is_admin: true,
      refresh_token: expect.any(String),
    });

    const again = await verifySms(demoPhone(), code);
    expect(again.status).toBe(401);
    expect(expectErrorEnvelope(again).code).toBe('AUTH_CODE_INVALID');
  });

  it('refuses a code after its 5 minutes, and takes it until then', async () => {
    await requestSms(totpPhone());
    const code = await latestCode(totpPhone());
    server.clock.advance(SMS_CODE_TTL_MS - 1000);
    expect((await verifySms(totpPhone(), code, await currentTotp())).status).toBe(200);

    await requestSms(totpPhone());
    const late = await latestCode(totpPhone());
    server.clock.advance(SMS_CODE_TTL_MS);
    const answer = await verifySms(totpPhone(), late);
    expect(answer.status).toBe(401);
    expect(expectErrorEnvelope(answer).code).toBe('AUTH_CODE_INVALID');
  });

  it('keeps only the newest code of a user', async () => {
    await requestSms(demoPhone());
    const first = await latestCode(demoPhone());
    await requestSms(demoPhone());
    const second = await latestCode(demoPhone());
    if (first !== second) expect((await verifySms(demoPhone(), first)).status).toBe(401);
    expect((await verifySms(demoPhone(), second)).status).toBe(200);
  });

  it('answers an unknown number as a known one, and sends nothing', async () => {
    const unknown = '+905559998877';
    const answer = await requestSms(unknown);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ok: true });
    expect(await outbox(unknown)).toEqual([]);
    expect(expectErrorEnvelope(await verifySms(unknown, '123456')).code).toBe('AUTH_CODE_INVALID');
  });

  it.each([
    ['letters', 'abcdefghijk'],
    ['too few digits', '+90 12 34 5'],
  ])('refuses a number of %s as a bad request', async (_case, phone) => {
    const answer = await requestSms(phone);
    expect(answer.status).toBe(400);
    expect(expectErrorEnvelope(answer).code).toBe('VALIDATION_ERROR');
  });

  it(`locks a number for a while after ${MAX_WRONG_CODES} wrong codes, known or not`, async () => {
    // Wrong codes of the earlier tests are forgotten once their window has passed.
    server.clock.advance(FAILURE_WINDOW_MS + 1);
    await requestSms(totpPhone());
    const code = await latestCode(totpPhone());
    const wrong = otherCode(code);
    for (let i = 1; i < MAX_WRONG_CODES; i += 1) {
      expect(expectErrorEnvelope(await verifySms(totpPhone(), wrong)).code).toBe('AUTH_CODE_INVALID');
    }
    const locking = await verifySms(totpPhone(), wrong);
    expect(locking.status).toBe(429);
    expect(expectErrorEnvelope(locking)).toMatchObject({
      code: 'AUTH_TOO_MANY_ATTEMPTS',
      details: { retry_after_seconds: LOCK_MS / 1000 },
    });
    expect(locking.headers.get('retry-after')).toBe(String(LOCK_MS / 1000));

    // While locked, even the right code and a new request are refused.
    expect((await verifySms(totpPhone(), code)).status).toBe(429);
    expect((await requestSms(totpPhone())).status).toBe(429);

    server.clock.advance(LOCK_MS);
    await requestSms(totpPhone());
    expect((await verifySms(totpPhone(), await latestCode(totpPhone()), await currentTotp())).status).toBe(200);

    const unknown = '+905551112233';
    const answers = [];
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) answers.push((await verifySms(unknown, '000000')).status);
    expect(answers).toEqual([401, 401, 401, 401, 429]);
  });

  it('forgets wrong codes after a successful sign-in', async () => {
    await requestSms(demoPhone());
    const code = await latestCode(demoPhone());
    for (let i = 1; i < MAX_WRONG_CODES; i += 1) await verifySms(demoPhone(), otherCode(code));
    expect((await verifySms(demoPhone(), code)).status).toBe(200);
    await requestSms(demoPhone());
    const next = await latestCode(demoPhone());
    expect((await verifySms(demoPhone(), otherCode(next))).status).toBe(401);
    expect((await verifySms(demoPhone(), next)).status).toBe(200);
  });
});

describe('e-mail sign-in link', () => {
  const requestLink = (email: string) => post('/auth/magic-link', { email });
  const useLink = (token: string) => post('/auth/magic-link/verify', { token });

  async function latestToken(email: string): Promise<string> {
    const [message] = await outbox(email);
    const token = new URL(message?.link ?? 'x:').searchParams.get('token');
    if (!token) throw new Error(`no link for ${email}`);
    return token;
  }

  it('writes a link valid for 30 minutes that signs in once, and tells a used link from an expired or unknown one', async () => {
    const email = server.seed.demoUser.email;
    const answer = await requestLink(email.toUpperCase());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ok: true });

    const [message] = await outbox(email.toUpperCase());
    expect(message).toMatchObject({ channel: 'email', to: email, link: expect.stringMatching(/^dodezez:\/\/auth\/magic-link\?token=/) });
    expect(message?.text).toContain(message?.link);
    expect(Date.parse(message?.expires_at ?? '')).toBe(server.clock.now() + MAGIC_LINK_TTL_MS);

    const token = await latestToken(email);
    const signedIn = await useLink(token);
    expect(signedIn.status).toBe(200);
    expect(loginResponseSchema.parse(signedIn.body).user.email).toBe(email);

    const used = expectErrorEnvelope(await useLink(token));
    expect(used).toMatchObject({ code: 'AUTH_LINK_USED', message_en: 'The sign-in link has been used, or a newer one was sent.' });
    expect(expectErrorEnvelope(await useLink('x'.repeat(43))).code).toBe('AUTH_LINK_INVALID');
  });

  it('refuses a link after 30 minutes, and an older link once a newer one is sent', async () => {
    const email = server.seed.totpUser.email;
    await requestLink(email);
    const first = await latestToken(email);
    await requestLink(email);
    const second = await latestToken(email);
    expect(expectErrorEnvelope(await useLink(first)).code).toBe('AUTH_LINK_USED');
    server.clock.advance(MAGIC_LINK_TTL_MS);
    expect(expectErrorEnvelope(await useLink(second)).code).toBe('AUTH_LINK_EXPIRED');
  });

  it('lets the development endpoint age a link past its end', async () => {
    const email = server.seed.demoUser.email;
    await requestLink(email);
    const token = await latestToken(email);
    expect((await post('/dev/magic-link/expire', { email })).body).toEqual({ expired: 1 });
    expect(expectErrorEnvelope(await useLink(token)).code).toBe('AUTH_LINK_EXPIRED');
  });

  it.each([['short', { token: 'abc' }], ['missing', {}], ['with extra fields', { token: 'x'.repeat(43), email: 'a@b.c' }]])(
    'refuses a %s token before looking it up',
    async (_case, body) => {
      expect(expectErrorEnvelope(await post('/auth/magic-link/verify', body)).code).toBe('VALIDATION_ERROR');
    },
  );

  it('points the link at the configured address', async () => {
    const web = await startTestServer({ DODEZEZ_MAGIC_LINK_URL: 'http://127.0.0.1:8081/auth/magic-link' });
    try {
      await web.call('/auth/magic-link', { method: 'POST', json: { email: web.seed.demoUser.email } });
      const answer = await web.call(`/dev/outbox?to=${encodeURIComponent(web.seed.demoUser.email)}`);
      const [message] = (answer.body as { messages: OutboxMessage[] }).messages;
      const link = new URL(message?.link ?? 'x:');
      expect(`${link.origin}${link.pathname}`).toBe('http://127.0.0.1:8081/auth/magic-link');
      expect(link.searchParams.get('token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } finally {
      await web.close();
    }
  });

  it('answers an unknown address as a known one, and sends nothing', async () => {
    const answer = await requestLink('kimse@yildizmusavirlik.example');
    expect(answer.status).toBe(200);
    expect(await outbox('kimse@yildizmusavirlik.example')).toEqual([]);
  });

  it('refuses a malformed address', async () => {
    expect((await requestLink('not-an-email')).status).toBe(400);
  });
});

describe('the second factor on SMS and link sign-in', () => {
  const useLink = (token: string, totpCode?: string) =>
    post('/auth/magic-link/verify', { token, ...(totpCode === undefined ? {} : { totp_code: totpCode }) });

  async function freshLink(email: string): Promise<string> {
    await post('/auth/magic-link', { email });
    const [message] = await outbox(email);
    return new URL(message?.link ?? 'x:').searchParams.get('token') ?? '';
  }

  beforeEach(() => {
    // Counters and used TOTP steps of the tests before are behind us.
    server.clock.advance(FAILURE_WINDOW_MS + LOCK_MS);
  });

  it.each([
    ['an SMS code', async () => {
      await requestSms(totpPhone());
      const code = await latestCode(totpPhone());
      return (totp?: string) => verifySms(totpPhone(), code, totp);
    }, 'AUTH_CODE_INVALID'],
    ['a sign-in link', async () => {
      const token = await freshLink(server.seed.totpUser.email);
      return (totp?: string) => useLink(token, totp);
    }, 'AUTH_LINK_USED'],
  ] as const)('asks for the TOTP code after %s, which stays good until the code comes', async (_way, start, spentCode) => {
    const verify = await start();
    // Asked as often as the client likes: the question counts as no wrong guess and spends nothing.
    for (let i = 0; i <= MAX_WRONG_CODES; i += 1) {
      const asked = await verify();
      expect(asked.status).toBe(401);
      expect(expectErrorEnvelope(asked).code).toBe('AUTH_2FA_REQUIRED');
    }
    const totp = await currentTotp();
    expect(expectErrorEnvelope(await verify(otherCode(totp))).code).toBe('AUTH_2FA_INVALID');

    const signedIn = await verify(totp);
    expect(signedIn.status).toBe(200);
    expect(loginResponseSchema.parse(signedIn.body).user).toMatchObject({ email: server.seed.totpUser.email, totp_enabled: true });

    server.clock.advance(30_000);
    expect(expectErrorEnvelope(await verify(await currentTotp())).code).toBe(spentCode);
  });

  it.each([
    ['an SMS code', async () => {
      await requestSms(totpPhone());
      const code = await latestCode(totpPhone());
      return (totp?: string) => verifySms(totpPhone(), code, totp);
    }],
    ['a sign-in link', async () => {
      const token = await freshLink(server.seed.totpUser.email);
      return (totp?: string) => useLink(token, totp);
    }],
  ] as const)(`locks %s after ${MAX_WRONG_CODES} wrong TOTP codes, the right one too`, async (_way, start) => {
    const verify = await start();
    const wrong = otherCode(await currentTotp());
    const statuses = [];
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) statuses.push((await verify(wrong)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    const locked = await verify(await currentTotp());
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe(String(LOCK_MS / 1000));
  });

  it('signs a user without TOTP in with the SMS code alone, as before', async () => {
    await requestSms(demoPhone());
    const signedIn = await verifySms(demoPhone(), await latestCode(demoPhone()));
    expect(loginResponseSchema.parse(signedIn.body).user.totp_enabled).toBe(false);
  });
});

describe('without the development endpoints', () => {
  it('keeps no outbox and writes no code to the log', async () => {
    const plain = await startTestServer({ DODEZEZ_DEV_ENDPOINTS: '0' });
    try {
      expect((await plain.call('/auth/sms-login/request', { method: 'POST', json: { phone: demoPhone() } })).status).toBe(200);
      expect((await plain.call('/dev/outbox')).status).toBe(404);
      const delivery = plain.logs.filter((line) => line.startsWith('sms to'));
      expect(delivery).toHaveLength(1);
      expect(delivery[0]).toMatch(/not sent/);
      expect(delivery[0]).not.toMatch(/[0-9]{6}/);
    } finally {
      await plain.close();
    }
  });
});
