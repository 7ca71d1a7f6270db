import { Agent, request } from 'node:http';

import { CODE_REQUESTS_PER_ADDRESS, CODE_REQUESTS_PER_RECIPIENT } from '../signin/requestLimits';
import { LOCK_MS, MAX_WRONG_CODES } from '../signin/attempts';
import { sweepSignInAttempts } from '../signin/sweepAttempts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { rawCall } from '../testing/twoPartRequest';

// A limit per number is only worth something if nobody else's requests can reset it.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const FLOOD = 10_000;

/** Status codes of `count` POSTs from one address over keep-alive connections, `parallel` at a time. */
async function flood(path: string, bodyOf: (i: number) => unknown, count: number, localAddress: string): Promise<Map<number, number>> {
  const agent = new Agent({ keepAlive: true, maxSockets: 16, localAddress });
  const statuses = new Map<number, number>();
  let next = 0;
  const post = (body: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}${path}`, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
        res.resume().on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body);
    });
  const loop = async () => {
    while (next < count) {
      const status = await post(JSON.stringify(bodyOf(next++)));
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 16 }, loop));
  agent.destroy();
  return statuses;
}

describe.each([
  ['SMS codes', '/auth/sms-login/request', 'phone', () => server.seed.demoUser.phone ?? '', (i: number) => `+90555${String(i).padStart(7, '0')}`],
  ['sign-in links', '/auth/magic-link', 'email', () => server.seed.demoUser.email, (i: number) => `kimse${i}@example.com`],
] as const)('%s', (_kind, path, field, victim, other) => {
  it(`keep a recipient's limit through ${FLOOD} requests for other recipients from one address`, async () => {
    const ask = (to: string, localAddress: string) => rawCall(`${server.url}${path}`, { method: 'POST', json: { [field]: to }, localAddress });
    for (let i = 0; i < CODE_REQUESTS_PER_RECIPIENT; i += 1) expect((await ask(victim(), '127.0.0.2')).status).toBe(200);

    const statuses = await flood(path, (i) => ({ [field]: other(i) }), FLOOD, '127.0.0.1');
    expect(Object.fromEntries(statuses)).toEqual({ 200: CODE_REQUESTS_PER_ADDRESS, 429: FLOOD - CODE_REQUESTS_PER_ADDRESS });

    // From a third address, so that only the recipient's own limit can refuse it.
    expect((await ask(victim(), '127.0.0.3')).status).toBe(429);
    // The refused requests were counted nowhere: the numbers they named are still free.
    expect((await ask(other(FLOOD - 1), '127.0.0.3')).status).toBe(200);
    const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM request_limit_counts').get() as { n: number };
    expect(n).toBe(CODE_REQUESTS_PER_ADDRESS + 2);
  }, 60_000);
});

it('sweeps counters past their window from the database', async () => {
  const ask = (to: string) => server.call('/auth/sms-login/request', { method: 'POST', json: { phone: to } });
  expect((await ask('+905550000001')).status).toBe(200);
  server.clock.advance(24 * 60 * 60_000);
  expect((await ask('+905550000002')).status).toBe(200);
  const rows = server.db.prepare('SELECT subject FROM request_limit_counts').all();
  expect(rows).toEqual([{ subject: '+905550000002' }]);
});

it('sweeps wrong-guess counters once their window and lock have passed, and no sooner', async () => {
  await server.call('/auth/login', { method: 'POST', json: { email: 'kimse@example.com', password: 'Yanlis-1' } });
  for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
    await server.call('/auth/sms-login/verify', { method: 'POST', json: { phone: '+905550000009', code: '000000' } });
  }
  const kinds = () => (server.db.prepare('SELECT kind FROM sign_in_attempts ORDER BY kind').all() as { kind: string }[]).map((row) => row.kind);
  expect(kinds()).toEqual(['login_account', 'login_address', 'sms']);

  server.clock.advance(LOCK_MS - 1);
  sweepSignInAttempts(server.db, server.clock.now());
  expect(kinds()).toEqual(['login_account', 'login_address', 'sms']);
  server.clock.advance(2);
  sweepSignInAttempts(server.db, server.clock.now());
  expect(kinds()).toEqual([]);
});
