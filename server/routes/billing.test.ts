import { createHash, randomBytes } from 'node:crypto';

import { subscriptionResponseSchema, usageResponseSchema } from '../../src/contract';
import { addAccountWithOwner } from '../testing/accounts';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signInDemoUser(server)).access_token;
});
afterAll(() => server.close());

const usage = async (accessToken = token) => {
  const answer = await server.call('/billing/usage', { headers: bearer(accessToken) });
  expect(answer.status).toBe(200);
  return usageResponseSchema.parse(answer.body).data;
};
const subscription = async (accessToken = token) => {
  const answer = await server.call('/billing/subscription', { headers: bearer(accessToken) });
  expect(answer.status).toBe(200);
  return subscriptionResponseSchema.parse(answer.body).data;
};

async function backUp(bytes: Uint8Array): Promise<string> {
  const headers = { ...bearer(token), 'X-Device-ID': 'phone-quota-0001' };
  const opened = await server.call('/mobile-backups', { method: 'POST', headers, json: { kind: 'contacts', total_chunks: 1, album_label: null } });
  const { id } = opened.body as { id: string };
  const sha = createHash('sha256').update(bytes).digest('hex');
  const put = await server.call(`/mobile-backups/${id}/chunks/0`, {
    method: 'PUT',
    headers: { ...headers, 'Content-Type': 'application/octet-stream', 'X-Chunk-SHA256': sha },
    body: new Uint8Array(bytes),
  });
  expect(put.status).toBe(200);
  return id;
}

describe('billing', () => {
  it('gives the demo account its paid plan, close to the quota with the seeded phone backups', async () => {
    expect(await subscription()).toMatchObject({ plan_code: 'pro', status: 'active', cancel_at_period_end: false, currency: 'TRY' });
    const seeded = await usage();
    expect(seeded.quota_bytes).toBe(server.seed.plan.quotaBytes);
    expect(seeded.percent_used).toBeGreaterThanOrEqual(80);
    expect(seeded.percent_used).toBeLessThan(95);
    expect(seeded.percent_used).toBeCloseTo((seeded.used_bytes / seeded.quota_bytes) * 100, 2);
  });

  it('counts a new phone backup as soon as its chunk is stored, and forgets a deleted one', async () => {
    const before = (await usage()).used_bytes;
    const id = await backUp(randomBytes(4096));
    expect((await usage()).used_bytes).toBe(before + 4096);
    await server.call(`/mobile-backups/${id}`, { method: 'DELETE', headers: bearer(token) });
    expect((await usage()).used_bytes).toBe(before);
  });

  it('has no subscription for the trial account, whose allowance lasts until the trial ends', async () => {
    const trial = await signIn(server, server.seed.trial.user.email, server.seed.trial.user.password);
    expect(await subscription(trial.access_token)).toBeNull();
    expect(await usage(trial.access_token)).toEqual({ used_bytes: 0, quota_bytes: server.seed.trial.quotaBytes, percent_used: 0 });

    server.clock.advance((server.seed.trial.days + 1) * 86_400_000);
    const renewed = await signIn(server, server.seed.trial.user.email, server.seed.trial.user.password);
    expect(await usage(renewed.access_token)).toEqual({ used_bytes: 0, quota_bytes: 0, percent_used: 0 });
  });

  it('gives an account with neither a plan nor a trial no quota, and refuses a request without a session', async () => {
    await addAccountWithOwner(server, 'Plansız', 'plansiz@example.com', 'PlansizParola2025', { trial: false });
    const other = await signIn(server, 'plansiz@example.com', 'PlansizParola2025');
    expect(await usage(other.access_token)).toEqual({ used_bytes: 0, quota_bytes: 0, percent_used: 0 });
    expect((await server.call('/billing/usage')).status).toBe(401);
  });
});
