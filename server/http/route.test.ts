import { z } from 'zod';

import type { AppContext } from '../context';
import { openDatabase } from '../db';
import { loadSettings } from '../settings';
import { HttpError } from './errors';
import { publicRoute, ResponseMismatchError, type RouteInput } from './route';
import { expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

const settings = loadSettings({ DODEZEZ_DATA_DIR: ':memory:' });

function input(app: AppContext, json: unknown = {}, params: Record<string, string> = {}): RouteInput {
  return {
    app,
    req: {} as RouteInput['req'],
    requestId: 'req_test',
    params,
    query: new URLSearchParams(),
    bearerToken: null,
    readJson: () => Promise.resolve(json),
  };
}

describe('routes', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());
  const app: AppContext = { db, settings, now: Date.now, log: () => {} };

  it('never sends an answer that breaks its own record', async () => {
    const route = publicRoute({
      method: 'GET',
      path: '/broken',
      response: z.object({ ok: z.literal(true) }),
      // A handler that drifts from its record; the cast stands for a bug the type checker missed.
      handle: () => ({ ok: false }) as unknown as { ok: true },
    });
    await expect(route.run(input(app))).rejects.toBeInstanceOf(ResponseMismatchError);
  });

  it('drops fields its record does not name from the answer', async () => {
    const route = publicRoute({
      method: 'GET',
      path: '/user',
      response: z.object({ id: z.string() }),
      handle: () => ({ id: 'usr_1', password_hash: 'scrypt$…' }),
    });
    await expect(route.run(input(app))).resolves.toEqual({ status: 200, body: { id: 'usr_1' } });
  });

  it('makes request records strict but keeps their own checks', async () => {
    const route = publicRoute({
      method: 'POST',
      path: '/thing',
      body: z.object({ a: z.string(), b: z.string().optional() }).refine((v) => v.a !== v.b, { path: ['b'] }),
      response: z.object({ a: z.string() }),
      handle: ({ body }) => ({ a: body.a }),
    });
    await expect(route.run(input(app, { a: 'x' }))).resolves.toEqual({ status: 200, body: { a: 'x' } });
    for (const bad of [{ a: 'x', c: 1 }, { a: 'x', b: 'x' }]) {
      const refusal = await route.run(input(app, bad)).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(HttpError);
      expect((refusal as HttpError).code).toBe('VALIDATION_ERROR');
    }
  });
});

describe('routing on the running service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['GET', '/devices/%E0%A4%A/revoke', 404, 'NOT_FOUND', null],
    ['GET', '/devices/', 404, 'NOT_FOUND', null],
    ['GET', '', 404, 'NOT_FOUND', null],
    ['PUT', '/devices/me', 405, 'METHOD_NOT_ALLOWED', 'GET'],
    ['GET', '/mobile-backups/x/finalize', 405, 'METHOD_NOT_ALLOWED', 'POST'],
    ['PUT', '/mobile-backups/x', 405, 'METHOD_NOT_ALLOWED', 'GET, DELETE'],
  ])('%s %s is %s', async (method, path, status, code, allow) => {
    const answer = await server.call(path, { method });
    expect(answer.status).toBe(status);
    expect(expectErrorEnvelope(answer).code).toBe(code);
    expect(answer.headers.get('allow')).toBe(allow);
  });

  it('reads a fixed segment before a parameter', async () => {
    // "account" is no job id here: without a session the answer is the route's own 401.
    const answer = await server.call('/backup-jobs/account/runs');
    expect(expectErrorEnvelope(answer).code).toBe('AUTH_UNAUTHORIZED');
  });
});
