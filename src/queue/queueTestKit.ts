import { ApiError } from '../api/apiError';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createOfflineQueue, type OfflineQueue } from './createOfflineQueue';
import { OFFLINE_QUEUE_KEY } from './queueConstants';
import type { DropNotice } from './queueNotices';

// Shared set-up of the queue tests: a fake store, a clock the test moves, and the notices sent.

export const T0 = Date.parse('2025-01-02T03:04:05.000Z');
/** Whose session the kit's queue runs under, unless the test starts from a stored queue. */
export const KIT_USER = 'user-kit';

export type QueueKit = {
  queue: OfflineQueue;
  store: FakeKeyValueStore;
  notices: DropNotice[];
  clock: { now: number };
};

export function createQueueKit(initial: Record<string, string> = {}): QueueKit {
  const store = createFakeKeyValueStore(initial);
  const clock = { now: T0 };
  const queue = createOfflineQueue({ store, now: () => clock.now });
  const notices: DropNotice[] = [];
  queue.subscribeQueueDrops((notice) => void notices.push(notice));
  // A stored queue is read as it is; a test that replays it signs its owner in itself.
  if (!(OFFLINE_QUEUE_KEY in initial)) void queue.setOwner(KIT_USER);
  return { queue, store, notices, clock };
}

export const apiError = (status: number) => new ApiError({ status, code: 'X', message: `HTTP ${status}` });
