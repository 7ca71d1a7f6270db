import { isPermanentRejection } from '../api/permanentRejection';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { computeBackoffMs } from './backoff';
import { measureBodySize } from './bodySize';
import { MAX_ATTEMPTS, MAX_BODY_BYTES } from './queueConstants';
import type { QueueItem } from './queueItem';
import { DROP_REASON, callQuietly, createDropNotices, createNotices, type DropObserver, type SentNotice, type SentObserver } from './queueNotices';
import { bodyTooLargeError } from './queueRejectedError';
import { createQueueStorage } from './queueStorage';
import { summariseQueue, type OnlineState, type QueueObserver } from './queueSummary';
import { createOperationChain } from './operationChain';
import { isExpired, isOwnedBy } from './queueOwner';
import { createUuidV4, platformRandomBytes, type RandomBytes } from './uuidV4';

export type ReplayHandler = (item: QueueItem) => Promise<unknown>;

export type ProcessResult = {
  /** Replays that succeeded. */
  processed: number;
  /** Items that left the queue in this pass: succeeded or refused for good. */
  dropped: number;
  /** Items of the pass's list that it did not remove (dropped + retained = the number it loaded). */
  retained: number;
  /** Items marked failed in this pass. */
  failedNow: number;
};

export type EnqueueOptions = {
  /** How long the request means something to the service; past it the item is dropped, with a notice. */
  lifetimeMs?: number;
};

export type OfflineQueue = {
  enqueue(
    endpoint: string,
    method: string,
    body?: unknown,
    extraHeaders?: Record<string, string>,
    origin?: string,
    options?: EnqueueOptions,
  ): Promise<QueueItem>;
  /** Replays the due items of the signed-in user only; with nobody signed in it sends nothing. */
  processQueue(handler: ReplayHandler): Promise<ProcessResult>;
  retryFailedItems(): Promise<void>;
  /** Empties the queue of this user, or, without one, the whole queue. */
  clearQueue(userId?: string): Promise<void>;
  getQueue(): Promise<QueueItem[]>;
  /**
   * The user whose session is open, or null when signed out. A new user drops, with a notice, their
   * items past expiry and any item stored without an owner (nobody can tell whose it is).
   */
  setOwner(userId: string | null): Promise<void>;
  setOnlineState(value: OnlineState): void;
  subscribeQueue(observer: QueueObserver): () => void;
  subscribeQueueDrops(observer: DropObserver): () => void;
  /** Told of every replay the service accepted, with its answer. */
  subscribeQueueSent(observer: SentObserver): () => void;
};

export type OfflineQueueOptions = {
  /** null when no key-value store can be had: the queue then lives in memory. */
  store: KeyValueStore | null;
  now?: () => number;
  randomBytes?: RandomBytes;
};

const NO_PASS: ProcessResult = { processed: 0, dropped: 0, retained: 0, failedNow: 0 };

type Outcome = { kind: 'sent'; answer: unknown } | { kind: 'refused'; status: number } | { kind: 'retry' } | { kind: 'unauthorized' };

const isUnauthorized = (err: unknown) => typeof err === 'object' && err !== null && (err as { status?: unknown }).status === 401;

function classify(err: unknown): Outcome {
  // The session could not be renewed: the item waits, uncounted, for its user's next session.
  if (isUnauthorized(err)) return { kind: 'unauthorized' };
  if (!isPermanentRejection(err)) return { kind: 'retry' };
  return { kind: 'refused', status: (err as { status: number }).status };
}

function isDue(item: QueueItem, now: number): boolean {
  // A time later than now waits; an equal or unreadable one is due.
  return !(Date.parse(item.nextAttemptAt) > now);
}

export function createOfflineQueue(options: OfflineQueueOptions): OfflineQueue {
  const now = options.now ?? Date.now;
  const randomBytes = options.randomBytes ?? platformRandomBytes;
  const drops = createDropNotices();
  const sent = createNotices<SentNotice>();
  const storage = createQueueStorage(options.store, drops.emit);
  // Every read-change-write runs here, one at a time. A pass holds it only while it reads or writes,
  // never while the handler sends, so changes made meanwhile land between its steps.
  const chain = createOperationChain();
  const observers = new Set<QueueObserver>();
  let online: OnlineState = null;
  let owner: string | null = null;
  let passRunning = false;

  const iso = (ms: number) => new Date(ms).toISOString();

  function announce(): void {
    // Started after a change, never awaited by it.
    void chain
      .run(async () => {
        const summary = summariseQueue((await storage.load()).filter((item) => isOwnedBy(item, owner)), online);
        for (const observer of [...observers]) callQuietly(observer, summary);
      })
      .catch(() => undefined);
  }

  async function enqueue(
    endpoint: string,
    method: string,
    body?: unknown,
    extraHeaders?: Record<string, string>,
    origin?: string,
    options: EnqueueOptions = {},
  ) {
    const bytes = measureBodySize(body);
    if (bytes > MAX_BODY_BYTES) {
      drops.emit({ reason: DROP_REASON.bodyTooLarge, endpoint, method, bytes });
      throw bodyTooLargeError(bytes, endpoint);
    }
    const item = await chain.run(async () => {
      const at = now();
      const stamp = iso(at);
      const created: QueueItem = {
        id: createUuidV4(randomBytes),
        endpoint,
        method,
        ...(body !== undefined ? { body } : {}),
        ...(extraHeaders !== undefined ? { extraHeaders: { ...extraHeaders } } : {}),
        ...(origin !== undefined ? { origin } : {}),
        createdAt: stamp,
        ...(owner !== null ? { userId: owner } : {}),
        ...(options.lifetimeMs !== undefined ? { expiresAt: iso(at + options.lifetimeMs) } : {}),
        attempts: 0,
        nextAttemptAt: stamp,
        failed: false,
      };
      await storage.save([...(await storage.load()), created]);
      return created;
    });
    announce();
    return item;
  }

  /** Applies one replay's outcome to the item as stored now; an item removed meanwhile stays removed. */
  function settle(id: string, outcome: Outcome): Promise<QueueItem | null> {
    return chain.run(async () => {
      const items = await storage.load();
      const index = items.findIndex((item) => item.id === id);
      const current = items[index];
      if (!current) return null;
      if (outcome.kind === 'unauthorized') return current;
      if (outcome.kind !== 'retry') {
        await storage.save(items.filter((_, i) => i !== index));
        return current;
      }
      const attempts = current.attempts + 1;
      const updated: QueueItem = {
        ...current,
        attempts,
        nextAttemptAt: iso(now() + computeBackoffMs(attempts - 1)),
        failed: attempts >= MAX_ATTEMPTS,
      };
      await storage.save(items.map((item, i) => (i === index ? updated : item)));
      return updated;
    });
  }

  async function processQueue(handler: ReplayHandler): Promise<ProcessResult> {
    const passOwner = owner;
    if (passRunning || passOwner === null) return { ...NO_PASS };
    passRunning = true;
    const result = { ...NO_PASS };
    try {
      const { loaded, due } = await chain.run(async () => {
        const items = await storage.load();
        const startedAt = now();
        return {
          loaded: items.length,
          due: items.filter((item) => isOwnedBy(item, passOwner) && !item.failed && isDue(item, startedAt)),
        };
      });
      for (const candidate of due) {
        // Gone since the pass began (the queue was cleared): not sent.
        const current = await chain.run(async () => (await storage.load()).find((item) => item.id === candidate.id));
        if (!current || current.failed) continue;
        if (isExpired(current, now())) {
          if (await settle(current.id, { kind: 'refused', status: 0 })) {
            result.dropped += 1;
            drops.emit({ reason: DROP_REASON.expired, endpoint: current.endpoint, method: current.method, attempts: current.attempts });
          }
          continue;
        }
        // Signed out or another user since the pass began (checked last before sending, so the session
        // the request goes with is its user's): the rest waits for its own user.
        if (owner !== passOwner) break;

        let outcome: Outcome;
        try {
          outcome = { kind: 'sent', answer: await handler(current) };
        } catch (err) {
          outcome = classify(err);
        }

        const settled = await settle(current.id, outcome);
        if (outcome.kind === 'unauthorized') break;
        if (outcome.kind === 'sent') {
          result.processed += 1;
          result.dropped += 1;
          sent.emit({ item: current, answer: outcome.answer });
        } else if (outcome.kind === 'refused') {
          result.dropped += 1;
          drops.emit({
            reason: DROP_REASON.handler4xx,
            endpoint: current.endpoint,
            method: current.method,
            attempts: current.attempts,
            bytes: outcome.status,
          });
        } else if (settled?.failed) {
          result.failedNow += 1;
        }
      }
      result.retained = loaded - result.dropped;
    } finally {
      passRunning = false;
      announce();
    }
    return result;
  }

  async function retryFailedItems(): Promise<void> {
    await chain.run(async () => {
      const stamp = iso(now());
      const items = await storage.load();
      await storage.save(items.map((item) => (item.failed ? { ...item, failed: false, attempts: 0, nextAttemptAt: stamp } : item)));
    });
    announce();
  }

  async function clearQueue(userId?: string): Promise<void> {
    await chain.run(async () => {
      const kept = userId === undefined ? [] : (await storage.load()).filter((item) => item.userId !== userId);
      if (kept.length === 0) await storage.remove();
      else await storage.save(kept);
    });
    announce();
  }

  async function setOwner(userId: string | null): Promise<void> {
    owner = userId;
    if (userId !== null) {
      const gone = await chain.run(async () => {
        const items = await storage.load();
        const at = now();
        const lapsed = items.filter((item) => item.userId === undefined || (item.userId === userId && isExpired(item, at)));
        if (lapsed.length > 0) await storage.save(items.filter((item) => !lapsed.includes(item)));
        return lapsed;
      });
      for (const item of gone) {
        const reason = item.userId === undefined ? DROP_REASON.ownerUnknown : DROP_REASON.expired;
        drops.emit({ reason, endpoint: item.endpoint, method: item.method, attempts: item.attempts });
      }
    }
    announce();
  }

  return {
    enqueue,
    processQueue,
    retryFailedItems,
    clearQueue,
    getQueue: () => chain.run(() => storage.load()),
    setOwner,
    setOnlineState(value) {
      online = value;
      announce();
    },
    subscribeQueue(observer) {
      const entry: QueueObserver = (summary) => observer(summary);
      observers.add(entry);
      announce();
      return () => void observers.delete(entry);
    },
    subscribeQueueDrops: drops.subscribe,
    subscribeQueueSent: sent.subscribe,
  };
}
