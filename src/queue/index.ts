export {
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
} from './offlineQueue';
export { OFFLINE_QUEUE_KEY, MAX_QUEUE_ITEMS, MAX_BODY_BYTES, MAX_ATTEMPTS, BACKOFF_MS } from './queueConstants';
export { computeBackoffMs } from './backoff';
export { createOfflineQueue } from './createOfflineQueue';
export type { EnqueueOptions, OfflineQueue, OfflineQueueOptions, ProcessResult, ReplayHandler } from './createOfflineQueue';
export type { QueueItem } from './queueItem';
export { DROP_REASON } from './queueNotices';
export type { DropNotice, DropObserver, DropReason, SentNotice, SentObserver } from './queueNotices';
export { QueueRejectedError, QUEUE_REJECTED_REASON } from './queueRejectedError';
export type { QueueRejectedReason } from './queueRejectedError';
export { EMPTY_QUEUE_SUMMARY } from './queueSummary';
export type { OnlineState, QueueObserver, QueueSummary } from './queueSummary';
export { createUuidV4 } from './uuidV4';
export { isPermanentRejection } from '../api/permanentRejection';
export { replayQueueItem } from './replayQueueItem';
export { addOnlineStatusListener, deriveOnlineStatus, fetchOnlineStatus } from './connectivity';
export { BANNER_KIND, chooseBannerKind } from './bannerKind';
export type { BannerKind } from './bannerKind';
