import { apiErrorResponseSchema, type ApiErrorResponse } from '../../src/contract';
import { startServer, type RunningServer, type Timeouts } from '../app';
import { loadSeedSettings, type SeedSettings } from '../seedSettings';
import { loadSettings } from '../settings';

// The service on port 0 with an in-memory database, the demo seed, dev endpoints and a clock the test moves.

export type TestClock = { now: () => number; advance: (ms: number) => void };

export type Answer = { status: number; headers: Headers; text: string; body: unknown };

export type TestServer = RunningServer & {
  clock: TestClock;
  seed: SeedSettings;
  logs: string[];
  call: (path: string, init?: RequestInit & { json?: unknown }) => Promise<Answer>;
};

export const START_TIME = Date.parse('2025-03-03T09:00:00.000Z');

export function createClock(start = START_TIME): TestClock {
  let current = start;
  return { now: () => current, advance: (ms) => void (current += ms) };
}

export async function startTestServer(env: Record<string, string> = {}, options: { startMs?: number; timeouts?: Partial<Timeouts> } = {}): Promise<TestServer> {
  const settings = loadSettings({
    DODEZEZ_PORT: '0',
    DODEZEZ_DATA_DIR: ':memory:',
    DODEZEZ_DEV_ENDPOINTS: '1',
    ...env,
  });
  const seed = loadSeedSettings({});
  // Tests whose phone side reads the real clock start the service's at the same moment.
  const clock = createClock(options.startMs);
  const logs: string[] = [];
  const server = await startServer({ settings, seed, now: clock.now, log: (line) => logs.push(line), timeouts: options.timeouts });

  const call: TestServer['call'] = async (path, init = {}) => {
    const { json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (json !== undefined && !headers.has('content-type')) headers.set('content-type', 'application/json');
    const response = await fetch(server.url + path, {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
    const text = await response.text();
    let body: unknown = undefined;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body };
  };

  return { ...server, clock, seed, logs, call };
}

/** Checks the error envelope and that its request id is the one in the header; returns the error. */
export function expectErrorEnvelope(answer: Answer): ApiErrorResponse['error'] {
  const parsed = apiErrorResponseSchema.safeParse(answer.body);
  if (!parsed.success) throw new Error(`not an error envelope (${answer.status}): ${answer.text}`);
  expect(parsed.data.error.request_id).toMatch(/^req_[0-9A-Z]{26}$/);
  expect(answer.headers.get('x-request-id')).toBe(parsed.data.error.request_id);
  return parsed.data.error;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
