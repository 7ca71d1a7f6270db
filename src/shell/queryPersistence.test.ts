import { QueryClient, dehydrate } from '@tanstack/react-query';

import { CACHE_ENABLED_KEY } from '../account/cacheFlag';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValueStore.fake';
import {
  QUERY_PERSIST_KEY,
  QUERY_PERSIST_MAX_AGE_MS,
  createQueryPersistence,
  type QueryPersistence,
} from './queryPersistence';

type StoredCopy = { timestamp: number; buster: string; clientState: ReturnType<typeof dehydrate> };

const DAY_MS = 24 * 60 * 60 * 1000;
const OWNER = 'acc_01JNDKQJM083CM5K7EKARTX61A';
const clients: QueryClient[] = [];

function newClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  return client;
}

function setUp(initial: Record<string, string> = {}, owner: string | null = OWNER) {
  const store = createFakeKeyValueStore(initial);
  const client = newClient();
  const persistence = createQueryPersistence({ client, store, owner: () => owner });
  return { store, client, persistence };
}

function storedCopy(store: FakeKeyValueStore): StoredCopy | null {
  const raw = store.entries.get(QUERY_PERSIST_KEY);
  return raw === undefined ? null : (JSON.parse(raw) as StoredCopy);
}

function storedKeys(store: FakeKeyValueStore): unknown[] {
  return storedCopy(store)?.clientState.queries.map((query) => query.queryKey) ?? [];
}

/** A stored copy as the persister writes it for `owner`, holding one job list, `ageMs` old. */
function copyOfJobList(ageMs: number, owner = OWNER): string {
  const source = newClient();
  source.setQueryData(['backup-jobs', 'list'], [{ id: 'job_1' }]);
  const copy: StoredCopy = { timestamp: Date.now() - ageMs, buster: owner, clientState: dehydrate(source) };
  return JSON.stringify(copy);
}

async function startAndSettle(persistence: QueryPersistence): Promise<void> {
  persistence.init();
  await persistence.settled();
}

// Writes are throttled to one a second; step past the throttle on fake timers.
async function passThrottle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(1100);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

describe('initQueryPersistence', () => {
  it('writes only the four job families, and only their successful results', async () => {
    const { store, client, persistence } = setUp();
    await startAndSettle(persistence);

    const persisted = [
      ['backup-jobs', 'dashboard'],
      ['backup-jobs', 'list'],
      ['backup-job', 'job_1'],
      ['backup-job-runs', 'job_1'],
      ['backup-job-runs', 'account', 'dashboard'],
      ['backup-jobs-account-runs'],
    ];
    for (const key of persisted) client.setQueryData(key, { ok: true });
    for (const key of [['restore-request', 'rr_1'], ['backup-request', 'br_1'], [42, 'backup-jobs'], ['me']]) {
      client.setQueryData(key, { ok: true });
    }
    // A failed read of a persisted family holds no result worth keeping.
    await client.prefetchQuery({ queryKey: ['backup-job', 'job_broken'], queryFn: () => Promise.reject(new Error('down')) });
    await passThrottle();

    expect(storedKeys(store)).toEqual(persisted);
  });

  it('rewrites the stored copy after a change, at most once per second', async () => {
    const { store, client, persistence } = setUp();
    const setItem = jest.spyOn(store, 'setItem');
    await startAndSettle(persistence);

    for (let i = 0; i < 5; i += 1) client.setQueryData(['backup-job', `job_${i}`], { i });
    await jest.advanceTimersByTimeAsync(900);
    const writesWithinASecond = setItem.mock.calls.filter(([key]) => key === QUERY_PERSIST_KEY).length;
    await passThrottle();

    expect(writesWithinASecond).toBeLessThanOrEqual(1);
    expect(storedKeys(store)).toHaveLength(5);
  });

  it.each([
    ['off ("0")', '0'],
    ['off (any other text)', 'yes'],
  ])('with the flag %s restores nothing and writes nothing', async (_label, flag) => {
    const { store, client, persistence } = setUp({
      [CACHE_ENABLED_KEY]: flag,
      [QUERY_PERSIST_KEY]: copyOfJobList(DAY_MS),
    });
    const before = store.entries.get(QUERY_PERSIST_KEY);
    await startAndSettle(persistence);
    const restored = client.getQueryData(['backup-jobs', 'list']);

    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_2' }]);
    await passThrottle();

    expect(restored).toBeUndefined();
    expect(store.entries.get(QUERY_PERSIST_KEY)).toBe(before);
  });

  it.each([
    ['absent', {}],
    ['"1"', { [CACHE_ENABLED_KEY]: '1' }],
  ])('with the flag %s restores a copy younger than 30 days', async (_label, flag) => {
    const { client, persistence } = setUp({ ...flag, [QUERY_PERSIST_KEY]: copyOfJobList(29 * DAY_MS) });
    await startAndSettle(persistence);

    expect(client.getQueryData(['backup-jobs', 'list'])).toEqual([{ id: 'job_1' }]);
  });

  it('writes nothing more once stopped, not even a change waiting out the throttle, and starts again on init', async () => {
    const { store, client, persistence } = setUp();
    await startAndSettle(persistence);
    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_1' }]);
    await passThrottle();
    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_2' }]);
    persistence.stop();
    store.entries.delete(QUERY_PERSIST_KEY);

    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_3' }]);
    await passThrottle();
    expect(store.entries.has(QUERY_PERSIST_KEY)).toBe(false);

    await startAndSettle(persistence);
    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_4' }]);
    await passThrottle();
    expect(storedKeys(store)).toEqual([['backup-jobs', 'list']]);
  });

  it('treats an unreadable flag as on', async () => {
    const { store, client, persistence } = setUp({ [QUERY_PERSIST_KEY]: copyOfJobList(DAY_MS) });
    const getItem = store.getItem.bind(store);
    store.getItem = (key) => (key === CACHE_ENABLED_KEY ? Promise.reject(new Error('broken')) : getItem(key));
    await startAndSettle(persistence);

    expect(client.getQueryData(['backup-jobs', 'list'])).toEqual([{ id: 'job_1' }]);
  });

  it('discards a stored copy older than 30 days', async () => {
    const { store, client, persistence } = setUp({
      [QUERY_PERSIST_KEY]: copyOfJobList(QUERY_PERSIST_MAX_AGE_MS + 60_000),
    });
    await startAndSettle(persistence);

    expect(client.getQueryData(['backup-jobs', 'list'])).toBeUndefined();
    expect(store.entries.has(QUERY_PERSIST_KEY)).toBe(false);
  });

  it.each([
    ['another account', 'acc_01JNDKQJM083CM5K7EKARTX61B'],
    ['no account (written before copies were marked)', ''],
  ])("discards a copy written for %s instead of restoring it, and marks the new one with the session's account", async (_label, writer) => {
    const { store, client, persistence } = setUp({ [QUERY_PERSIST_KEY]: copyOfJobList(DAY_MS, writer) });
    await startAndSettle(persistence);
    expect(client.getQueryData(['backup-jobs', 'list'])).toBeUndefined();

    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_9' }]);
    await passThrottle();
    expect(storedCopy(store)?.buster).toBe(OWNER);
  });

  it('neither restores nor writes without a signed-in account', async () => {
    const { store, client, persistence } = setUp({ [QUERY_PERSIST_KEY]: copyOfJobList(DAY_MS) }, null);
    const before = store.entries.get(QUERY_PERSIST_KEY);
    await startAndSettle(persistence);
    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_2' }]);
    await passThrottle();

    expect(client.getQueryData(['backup-jobs', 'list'])).toEqual([{ id: 'job_2' }]);
    expect(store.entries.get(QUERY_PERSIST_KEY)).toBe(before);
  });

  it('restores and subscribes only once when called twice', async () => {
    const { store, client, persistence } = setUp({ [QUERY_PERSIST_KEY]: copyOfJobList(DAY_MS) });
    const getItem = jest.spyOn(store, 'getItem');
    const subscribe = jest.spyOn(client.getQueryCache(), 'subscribe');

    persistence.init();
    persistence.init();
    await persistence.settled();
    persistence.init();
    await persistence.settled();

    expect(getItem.mock.calls.filter(([key]) => key === QUERY_PERSIST_KEY)).toHaveLength(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('replaces an unreadable stored copy and keeps persisting', async () => {
    const { store, client, persistence } = setUp({ [QUERY_PERSIST_KEY]: '{not json' });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startAndSettle(persistence);

    client.setQueryData(['backup-jobs', 'list'], [{ id: 'job_3' }]);
    await passThrottle();
    quiet.mockRestore();

    expect(storedKeys(store)).toEqual([['backup-jobs', 'list']]);
  });

  it('never throws, even when the store itself fails', async () => {
    const { store, client, persistence } = setUp();
    store.getItem = () => {
      throw new Error('store gone');
    };
    store.setItem = () => Promise.reject(new Error('store gone'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(() => persistence.init()).not.toThrow();
    await expect(persistence.settled()).resolves.toBeUndefined();
    client.setQueryData(['backup-jobs', 'list'], []);
    await passThrottle();
  });
});
