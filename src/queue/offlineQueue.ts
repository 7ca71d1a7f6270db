import { keyValueStore } from '../platform/keyValueStore';
import { createOfflineQueue } from './createOfflineQueue';

// The app's one queue, over the key-value store.
const queue = createOfflineQueue({ store: keyValueStore });

export const {
  enqueue,
  processQueue,
  retryFailedItems,
  clearQueue,
  getQueue,
  setOwner,
  setOnlineState,
  subscribeQueue,
  subscribeQueueDrops,
  subscribeQueueSent,
} = queue;

export { OFFLINE_QUEUE_KEY, MAX_QUEUE_ITEMS, MAX_BODY_BYTES, MAX_ATTEMPTS, BACKOFF_MS } from './queueConstants';
export { computeBackoffMs } from './backoff';
