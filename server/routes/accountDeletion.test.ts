import { deleteStatusResponseSchema } from '../../src/contract';
import { LOGIN_WINDOW_MS, MAX_LOGIN_FAILURES_PER_ACCOUNT } from '../auth/loginAttempts';
import { hashPassword } from '../auth/passwords';
import { addAccountWithOwner } from '../testing/accounts';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { newId } from '../ulid';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signInDemoUser(server)).access_token;
});
afterAll(() => server.close());

const DAY_MS = 86_400_000;

const post = (path: string, json?: unknown, accessToken = token) =>
  server.call(path, { method: 'POST', headers: bearer(accessToken), ...(json === undefined ? {} : { json }) });
const requestDeletion = (password: string, accessToken = token, reason?: string) =>
  post('/users/me/delete-request', reason === undefined ? { password } : { password, reason }, accessToken);
const status = async (accessToken = token) =>
  deleteStatusResponseSchema.parse((await server.call('/users/me/delete-status', { headers: bearer(accessToken) })).body).data;

/** The confirmation link of the newest deletion mail to this address. */
async function mailedLink(email: string): Promise<URL> {
  const outbox = await server.call(`/dev/outbox?to=${encodeURIComponent(email)}`);
  const mail = (outbox.body as { messages: { link?: string; text: string }[] }).messages.find((m) => m.text.includes('silinmesi'));
  if (!mail?.link) throw new Error('no deletion mail');
  return new URL(mail.link);
}

describe('account deletion', () => {
  it('waits for the mailed link, then keeps a 30-day grace period that a revert ends', async () => {
    const { demoUser } = server.seed;
    expect(await status()).toBeNull();

    const created = await requestDeletion(demoUser.password, token, '  artık gerekmiyor ');
    expect(created.status).toBe(200);
    expect(created.body).toEqual({
      data: { id: expect.stringMatching(/^del_/), status: 'pending_email', requested_at: '2025-03-03T09:00:00.000Z', email_sent: true },
    });
    expect(await status()).toMatchObject({ status: 'pending_email', confirmed_at: null, scheduled_for: null });
    const again = await requestDeletion(demoUser.password);
    expect([again.status, expectErrorEnvelope(again).code]).toEqual([409, 'ACCOUNT_DELETE_ALREADY_REQUESTED']);

    const link = await mailedLink(demoUser.email);
    expect(link.pathname).toBe('/v1/dev/account-deletion/confirm');
    server.clock.advance(60_000);
    const confirmed = await server.call(`${link.pathname.replace('/v1', '')}${link.search}`);
    expect(confirmed.body).toEqual({
      data: expect.objectContaining({ status: 'confirmed', confirmed_at: '2025-03-03T09:01:00.000Z', scheduled_for: '2025-04-02T09:01:00.000Z' }),
    });
    // A link works once.
    expect((await server.call(`${link.pathname.replace('/v1', '')}${link.search}`)).status).toBe(400);

    const reverted = await post('/users/me/delete-cancel');
    expect(reverted.body).toEqual({ data: { id: expect.any(String), status: 'canceled', canceled_at: '2025-03-03T09:01:00.000Z' } });
    expect(await status()).toMatchObject({ status: 'canceled', scheduled_for: '2025-04-02T09:01:00.000Z' });
    const nothingLeft = await post('/users/me/delete-cancel');
    expect([nothingLeft.status, expectErrorEnvelope(nothingLeft).code]).toEqual([404, 'ACCOUNT_DELETE_NOT_FOUND']);
  });

  /** Files and confirms a deletion for this user; gives a session of theirs. */
  async function confirmedDeletion(email: string, password: string): Promise<string> {
    const own = (await signIn(server, email, password)).access_token;
    expect((await requestDeletion(password, own)).status).toBe(200);
    const tokenOfLink = (await mailedLink(email)).searchParams.get('token') ?? '';
    expect((await post('/users/me/delete-confirm', { token: tokenOfLink }, own)).body).toMatchObject({ data: { status: 'confirmed' } });
    return own;
  }
  const loginAnswer = (email: string, password: string) => server.call('/auth/login', { method: 'POST', json: { email, password } });
  const countOf = (table: string, column: string, value: string) =>
    server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`).pluck().get(value) as number;

  it('confirms by token only for its own user, and once the grace period is over removes the account and its sign-in', async () => {
    const accountId = await addAccountWithOwner(server, 'Silinecek', 'silinecek@example.com', 'SilinecekParola2025');
    const own = (await signIn(server, 'silinecek@example.com', 'SilinecekParola2025')).access_token;
    const opened = await server.call('/mobile-backups', {
      method: 'POST',
      headers: { ...bearer(own), 'X-Device-ID': 'phone-del-0001' },
      json: { kind: 'sms', total_chunks: 1, album_label: null },
    });
    expect(opened.status).toBe(201);
    expect((await requestDeletion('SilinecekParola2025', own)).status).toBe(200);
    const tokenOfLink = (await mailedLink('silinecek@example.com')).searchParams.get('token') ?? '';

    expect((await post('/users/me/delete-confirm', { token: tokenOfLink })).status).toBe(400);
    expect((await post('/users/me/delete-confirm', { token: tokenOfLink }, own)).body).toMatchObject({ data: { status: 'confirmed' } });

    server.clock.advance(30 * DAY_MS - 60_000);
    const lastDay = (await signIn(server, 'silinecek@example.com', 'SilinecekParola2025')).access_token;
    expect(await status(lastDay)).toMatchObject({ status: 'confirmed' });

    server.clock.advance(2 * 60_000);
    const refused = await loginAnswer('silinecek@example.com', 'SilinecekParola2025');
    expect([refused.status, expectErrorEnvelope(refused).code]).toEqual([401, 'AUTH_INVALID_CREDENTIALS']);
    expect((await server.call('/users/me', { headers: bearer(lastDay) })).status).toBe(401);
    expect(countOf('accounts', 'id', accountId)).toBe(0);
    expect(countOf('mobile_backups', 'account_id', accountId)).toBe(0);
    expect(countOf('users', 'email', 'silinecek@example.com')).toBe(0);
  });

  it("takes only a member's own sign-in, leaving the account and its owner", async () => {
    const accountId = await addAccountWithOwner(server, 'Ortak', 'ortak@example.com', 'OrtakParola2025');
    server.db
      .prepare(`INSERT INTO users (id, account_id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, 'Üye', 'member', ?, ?)`)
      .run(newId('usr'), accountId, 'uye@example.com', await hashPassword('UyeParola20255'), new Date(server.clock.now()).toISOString());
    await confirmedDeletion('uye@example.com', 'UyeParola20255');

    server.clock.advance(30 * DAY_MS + 60_000);
    expect((await loginAnswer('uye@example.com', 'UyeParola20255')).status).toBe(401);
    expect((await loginAnswer('ortak@example.com', 'OrtakParola2025')).status).toBe(200);
    expect(countOf('accounts', 'id', accountId)).toBe(1);
  });

  it('tells a wrong password apart and counts it with the sign-in attempts of the account', async () => {
    await addAccountWithOwner(server, 'Kilit', 'kilit@example.com', 'KilitParola2025');
    const own = (await signIn(server, 'kilit@example.com', 'KilitParola2025')).access_token;
    // One wrong sign-in and four wrong deletion passwords use up the account's allowance together.
    const wrongSignIn = await server.call('/auth/login', { method: 'POST', json: { email: 'kilit@example.com', password: 'YanlisParola' } });
    expect(wrongSignIn.status).toBe(401);
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_ACCOUNT; i += 1) {
      const wrong = await requestDeletion('YanlisParola', own);
      expect([wrong.status, expectErrorEnvelope(wrong).code]).toEqual([401, 'ACCOUNT_DELETE_PASSWORD_INVALID']);
    }
    const refused = await requestDeletion('KilitParola2025', own);
    expect([refused.status, expectErrorEnvelope(refused).code]).toEqual([429, 'AUTH_TOO_MANY_ATTEMPTS']);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    const signInRefused = await server.call('/auth/login', { method: 'POST', json: { email: 'kilit@example.com', password: 'KilitParola2025' } });
    expect([signInRefused.status, expectErrorEnvelope(signInRefused).code]).toEqual([429, 'AUTH_TOO_MANY_ATTEMPTS']);
    // The session itself stays valid, and nothing was requested.
    expect((await server.call('/users/me', { headers: bearer(own) })).status).toBe(200);
    expect(await status(own)).toBeNull();

    server.clock.advance(LOGIN_WINDOW_MS + 1000);
    const renewed = (await signIn(server, 'kilit@example.com', 'KilitParola2025')).access_token;
    expect((await requestDeletion('KilitParola2025', renewed)).status).toBe(200);
  });

  let mailboxes = 0;
  it.each([
    ['no Accept-Language', undefined, 'Dodezez hesabınızın silinmesi istendi. Onaylamak için bağlantıya tıklayın (24 saat geçerli): '],
    ['"tr-TR"', 'tr-TR', 'Dodezez hesabınızın silinmesi istendi. Onaylamak için bağlantıya tıklayın (24 saat geçerli): '],
    ['"en-US"', 'en-US', 'Deletion of your Dodezez account was requested. To confirm, click the link (valid for 24 hours): '],
    ['English weighted above Turkish', 'tr;q=0.4, en;q=0.9', 'Deletion of your Dodezez account was requested. To confirm, click the link (valid for 24 hours): '],
    ['only languages it does not write', 'de, fr;q=0.8', 'Dodezez hesabınızın silinmesi istendi. Onaylamak için bağlantıya tıklayın (24 saat geçerli): '],
  ])('writes the mail in the language the request asks for, with %s', async (_case, language, opening) => {
    mailboxes += 1;
    const email = `dil${mailboxes}@example.com`;
    await addAccountWithOwner(server, 'Dil', email, 'DilParola20255');
    const own = (await signIn(server, email, 'DilParola20255')).access_token;
    const headers = { ...bearer(own), ...(language === undefined ? {} : { 'Accept-Language': language }) };
    const filed = await server.call('/users/me/delete-request', { method: 'POST', headers, json: { password: 'DilParola20255' } });
    expect(filed.status).toBe(200);

    const outbox = await server.call(`/dev/outbox?to=${encodeURIComponent(email)}`);
    const [mail] = (outbox.body as { messages: { link?: string; text: string }[] }).messages;
    expect(mail?.text).toBe(`${opening}${mail?.link ?? ''}`);
    // The link is the same whichever language carries it, and it confirms.
    const link = new URL(mail?.link ?? '');
    expect(link.pathname).toBe('/v1/dev/account-deletion/confirm');
    expect((await server.call(`${link.pathname.replace('/v1', '')}${link.search}`)).body).toMatchObject({ data: { status: 'confirmed' } });
  });

  it('refuses a body outside its limits and a request without a session', async () => {
    const fresh = (await signInDemoUser(server)).access_token;
    const long = await requestDeletion('x'.repeat(256), fresh);
    expect([long.status, expectErrorEnvelope(long).code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await requestDeletion('p', fresh, 'x'.repeat(501))).status).toBe(400);
    expect((await server.call('/users/me/delete-status')).status).toBe(401);
  });
});
