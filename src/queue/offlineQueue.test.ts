import { keyValueStore } from '../platform/keyValueStore';
import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { computeBackoffMs } from './backoff';
import { clearQueue, enqueue, getQueue } from './offlineQueue';
import { MAX_BODY_BYTES, OFFLINE_QUEUE_KEY } from './queueConstants';
import type { QueueItem } from './queueItem';
import { QueueRejectedError } from './queueRejectedError';
import type { QueueSummary } from './queueSummary';
import { apiError, createQueueKit, KIT_USER, T0 } from './queueTestKit';

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/testing/platformMocks').keyValueStoreMock());

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const stored = (kit: { store: FakeKeyValueStore }): QueueItem[] =>
  JSON.parse(kit.store.entries.get(OFFLINE_QUEUE_KEY) ?? '[]') as QueueItem[];

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('enqueue', () => {
  it('stores a new item at the end, due at once, with extra headers only when given', async () => {
    const { queue, store } = createQueueKit();

    const first = await queue.enqueue('/devices/push-token', 'POST', { device_id: 'd1' });
    const second = await queue.enqueue('/snapshots/s1/restore-request', 'POST', undefined, { 'X-Device-ID': 'd1' });

    expect(first).toEqual({
      id: expect.stringMatching(UUID_V4),
      endpoint: '/devices/push-token',
      method: 'POST',
      body: { device_id: 'd1' },
      createdAt: '2025-01-02T03:04:05.000Z',
      userId: KIT_USER,
      attempts: 0,
      nextAttemptAt: '2025-01-02T03:04:05.000Z',
      failed: false,
    });
    expect(first).not.toHaveProperty('extraHeaders');
    expect(second).not.toHaveProperty('body');
    expect(second.extraHeaders).toEqual({ 'X-Device-ID': 'd1' });
    expect(first.id).not.toBe(second.id);
    expect(stored({ store })).toEqual([first, second]);
  });

  it('accepts a body of exactly the limit and refuses one character more, storing nothing', async () => {
    const { queue, store, notices } = createQueueKit();
    // The JSON text of a string adds its two quotes.
    const atLimit = 'a'.repeat(MAX_BODY_BYTES - 2);

    await expect(queue.enqueue('/x', 'POST', atLimit)).resolves.toMatchObject({ endpoint: '/x' });
    store.entries.clear();

    const err = await queue.enqueue('/big', 'POST', `${atLimit}a`).catch((e: unknown) => e);

    expect(err).toBeInstanceOf(QueueRejectedError);
    expect(err).toMatchObject({
      name: 'QueueRejectedError',
      reason: 'body-too-large',
      bytes: 1048577,
      message: 'Offline queue body too large (1048577 > 1048576 bytes); endpoint=/big',
    });
    expect(notices).toEqual([{ reason: 'body-too-large', endpoint: '/big', method: 'POST', bytes: 1048577 }]);
    expect(store.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('refuses a body that cannot be written as JSON', async () => {
    const { queue } = createQueueKit();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    await expect(queue.enqueue('/x', 'POST', cyclic)).rejects.toMatchObject({ reason: 'body-too-large' });
    await expect(queue.enqueue('/x', 'POST', { n: BigInt(1) })).rejects.toBeInstanceOf(QueueRejectedError);
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it('drops the oldest item with a notice when the 101st is queued', async () => {
    const { queue, store, notices } = createQueueKit();
    for (let i = 0; i < 101; i += 1) await queue.enqueue(`/r/${i}`, 'POST');

    const items = stored({ store });
    expect(items).toHaveLength(100);
    expect(items[0]?.endpoint).toBe('/r/1');
    expect(items[99]?.endpoint).toBe('/r/100');
    expect(notices).toEqual([{ reason: 'queue-overflow', endpoint: '/r/0', method: 'POST', attempts: 0 }]);
  });
});

describe('processQueue', () => {
  it('removes a replayed item and counts it as processed and dropped', async () => {
    const { queue } = createQueueKit();
    const item = await queue.enqueue('/devices/push-token', 'POST', { a: 1 });
    const handler = jest.fn(async () => undefined);

    await expect(queue.processQueue(handler)).resolves.toEqual({ processed: 1, dropped: 1, retained: 0, failedNow: 0 });
    expect(handler).toHaveBeenCalledWith(item);
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it('drops an item refused for good with a notice carrying the status', async () => {
    const { queue, notices } = createQueueKit();
    await queue.enqueue('/devices/d1/revoke', 'POST');

    const result = await queue.processQueue(async () => Promise.reject(apiError(404)));

    expect(result).toEqual({ processed: 0, dropped: 1, retained: 0, failedNow: 0 });
    expect(notices).toEqual([{ reason: 'handler-4xx', endpoint: '/devices/d1/revoke', method: 'POST', attempts: 0, bytes: 404 }]);
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it.each([
    ['408', apiError(408)],
    ['429', apiError(429)],
    ['503', apiError(503)],
    ['a successful status carried by an invalid answer', apiError(200)],
    ['a connection failure', new TypeError('fetch failed')],
  ])('keeps an item whose replay met %s, due again one second later', async (_label, failure) => {
    const { queue, notices } = createQueueKit();
    await queue.enqueue('/x', 'POST');

    const result = await queue.processQueue(async () => Promise.reject(failure));

    expect(result).toEqual({ processed: 0, dropped: 0, retained: 1, failedNow: 0 });
    expect(notices).toEqual([]);
    expect(await queue.getQueue()).toEqual([
      expect.objectContaining({ attempts: 1, failed: false, nextAttemptAt: new Date(T0 + 1000).toISOString() }),
    ]);
  });

  it('waits 1, 2, 4 and 8 s after failed tries and marks the item failed at the fifth', async () => {
    const { queue, clock } = createQueueKit();
    await queue.enqueue('/x', 'POST');
    const failing = async () => Promise.reject(apiError(503));
    const waits: number[] = [];
    const failedNow: number[] = [];

    for (let pass = 0; pass < 5; pass += 1) {
      const result = await queue.processQueue(failing);
      failedNow.push(result.failedNow);
      const [item] = await queue.getQueue();
      waits.push(Date.parse(item?.nextAttemptAt ?? '') - clock.now);
      clock.now = Date.parse(item?.nextAttemptAt ?? ''); // exactly due counts as due
    }

    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000]);
    expect(failedNow).toEqual([0, 0, 0, 0, 1]);
    const [item] = await queue.getQueue();
    expect(item).toMatchObject({ attempts: 5, failed: true });

    // A failed item is skipped until it is reset.
    clock.now += 60_000;
    const handler = jest.fn(failing);
    await expect(queue.processQueue(handler)).resolves.toEqual({ processed: 0, dropped: 0, retained: 1, failedNow: 0 });
    expect(handler).not.toHaveBeenCalled();
  });

  it('leaves an item that is not yet due untouched, and tries the others in order', async () => {
    const { queue, clock } = createQueueKit();
    await queue.enqueue('/a', 'POST');
    await queue.processQueue(async () => Promise.reject(apiError(503))); // /a now waits 1 s
    const before = await queue.getQueue();
    await queue.enqueue('/b', 'POST');
    await queue.enqueue('/c', 'POST');
    clock.now += 999;
    const seen: string[] = [];

    const result = await queue.processQueue(async (item) => void seen.push(item.endpoint));

    expect(seen).toEqual(['/b', '/c']);
    expect(result).toEqual({ processed: 2, dropped: 2, retained: 1, failedNow: 0 });
    expect(await queue.getQueue()).toEqual(before);
  });

  it('returns zeros without calling the handler while a pass runs, and releases the guard after a failure', async () => {
    const { queue } = createQueueKit();
    await queue.enqueue('/x', 'POST');
    let release: () => void = () => undefined;
    const first = queue.processQueue(() => new Promise<void>((resolve) => (release = resolve)));
    await flush();
    const second = jest.fn(async () => undefined);

    await expect(queue.processQueue(second)).resolves.toEqual({ processed: 0, dropped: 0, retained: 0, failedNow: 0 });
    expect(second).not.toHaveBeenCalled();
    release();
    await expect(first).resolves.toMatchObject({ processed: 1 });

    await queue.enqueue('/y', 'POST');
    await queue.processQueue(() => {
      throw new Error('sync throw');
    });
    await expect(queue.processQueue(async () => undefined)).resolves.toMatchObject({ processed: 0 }); // /y waits 1 s
  });
});

describe('loading the stored queue', () => {
  const valid = { id: 'q1', endpoint: '/x', method: 'POST', createdAt: 'a', nextAttemptAt: 'a', attempts: 0, failed: false };

  it.each([
    ['a text that is not JSON', '{not json', [{ reason: 'storage-read-failed' }]],
    ['a JSON object', JSON.stringify({ items: [valid] }), []],
    ['JSON null', 'null', []],
  ])('reads %s as an empty queue', async (_label, text, expectedNotices) => {
    const { queue, notices } = createQueueKit({ [OFFLINE_QUEUE_KEY]: text });

    await expect(queue.getQueue()).resolves.toEqual([]);
    expect(notices).toEqual(expectedNotices);
  });

  it('leaves out elements that are not valid items, silently, and keeps unknown members of the rest', async () => {
    const { failed: _failed, ...lacksFailed } = valid;
    const text = JSON.stringify([lacksFailed, { ...valid, id: 'q2', attempts: '1' }, 7, { ...valid, id: 'q3', body: [1], extra: true }]);
    const { queue, notices } = createQueueKit({ [OFFLINE_QUEUE_KEY]: text });

    await expect(queue.getQueue()).resolves.toEqual([{ ...valid, id: 'q3', body: [1], extra: true }]);
    expect(notices).toEqual([]);
  });

  it('overwrites a corrupt stored queue at the next save', async () => {
    const { queue, store } = createQueueKit({ [OFFLINE_QUEUE_KEY]: '][' });

    await queue.enqueue('/x', 'POST');

    expect(stored({ store }).map((item) => item.endpoint)).toEqual(['/x']);
  });
});

describe('a failing key-value store', () => {
  it('sends one notice for the failing write and keeps the queue in memory from then on', async () => {
    const { queue, store, notices } = createQueueKit();
    await queue.enqueue('/kept-on-disk', 'POST');
    store.failWrites = true;

    await queue.enqueue('/in-memory', 'POST');
    store.failWrites = false;
    await queue.enqueue('/also-in-memory', 'POST');

    expect(notices).toEqual([{ reason: 'storage-write-failed' }]);
    expect((await queue.getQueue()).map((item) => item.endpoint)).toEqual(['/kept-on-disk', '/in-memory', '/also-in-memory']);
    expect(stored({ store }).map((item) => item.endpoint)).toEqual(['/kept-on-disk']);
  });

  it('also removes the copy left in the key-value store when the queue is cleared', async () => {
    const { queue, store } = createQueueKit();
    await queue.enqueue('/a', 'POST');
    store.failWrites = true;
    await queue.enqueue('/b', 'POST');
    store.failWrites = false;

    await queue.clearQueue();

    await expect(queue.getQueue()).resolves.toEqual([]);
    expect(store.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('lives in memory from the start when there is no key-value store', async () => {
    const queue = jest.requireActual<typeof import('./createOfflineQueue')>('./createOfflineQueue').createOfflineQueue({ store: null });
    await queue.enqueue('/x', 'POST');
    await expect(queue.getQueue()).resolves.toHaveLength(1);
  });
});

describe('retryFailedItems and clearQueue', () => {
  it('resets only failed items; waiting items keep their due time', async () => {
    const { queue, clock, store } = createQueueKit();
    await queue.enqueue('/fails', 'POST');
    for (let i = 0; i < 5; i += 1) {
      await queue.processQueue(async () => Promise.reject(apiError(503)));
      clock.now += 20_000;
    }
    await queue.enqueue('/waits', 'POST');
    await queue.processQueue(async (item) => {
      if (item.endpoint === '/waits') throw apiError(503);
    });
    const waiting = stored({ store })[1];

    await queue.retryFailedItems();

    const [reset, untouched] = await queue.getQueue();
    expect(reset).toMatchObject({ endpoint: '/fails', failed: false, attempts: 0, nextAttemptAt: new Date(clock.now).toISOString() });
    expect(untouched).toEqual(waiting);
  });

  it('clearQueue removes only the queue key and completes quietly when the store refuses', async () => {
    const { queue, store } = createQueueKit({ 'dodezez.mobile.locale': 'tr' });
    await queue.enqueue('/x', 'POST');

    await queue.clearQueue();
    expect(store.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
    expect(store.entries.get('dodezez.mobile.locale')).toBe('tr');

    store.failWrites = true;
    await expect(queue.clearQueue()).resolves.toBeUndefined();
  });

  it('the app instance works over the key-value store adapter (the session store clears it on sign-out)', async () => {
    const store = keyValueStore as FakeKeyValueStore;
    await enqueue('/devices/push-token', 'POST', { a: 1 });
    expect(store.entries.has(OFFLINE_QUEUE_KEY)).toBe(true);

    await clearQueue();

    expect(store.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
    await expect(getQueue()).resolves.toEqual([]);
  });
});

describe('observers', () => {
  it('hands every observer the current summary on subscribe and after each change; failures are absorbed', async () => {
    const { queue } = createQueueKit();
    const seen: QueueSummary[] = [];
    queue.subscribeQueue(() => {
      throw new Error('observer bug');
    });
    queue.subscribeQueue(async () => Promise.reject(new Error('async observer bug')));
    const unsubscribe = queue.subscribeQueue((summary) => void seen.push(summary));
    await flush();
    expect(seen.at(-1)).toEqual({ total: 0, pending: 0, failed: 0, online: null, nextAttemptAt: null });

    await queue.enqueue('/x', 'POST');
    queue.setOnlineState(false);
    await flush();
    expect(seen.at(-1)).toEqual({ total: 1, pending: 1, failed: 0, online: false, nextAttemptAt: new Date(T0).toISOString() });

    unsubscribe();
    const count = seen.length;
    queue.setOnlineState(true);
    await flush();
    expect(seen).toHaveLength(count);
  });

  it('an unsubscribed drop observer hears nothing more', async () => {
    const { queue } = createQueueKit();
    const heard = jest.fn();
    const off = queue.subscribeQueueDrops(heard);
    off();
    await queue.enqueue('/x', 'POST', 'a'.repeat(MAX_BODY_BYTES)).catch(() => undefined);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('computeBackoffMs', () => {
  it.each([
    [-1, 1000],
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 16000],
    [9, 16000],
  ])('%i gives %i', (n, ms) => {
    expect(computeBackoffMs(n)).toBe(ms);
  });
});
