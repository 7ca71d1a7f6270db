import type { QueueItem } from './queueItem';

export const DROP_REASON = {
  queueOverflow: 'queue-overflow',
  bodyTooLarge: 'body-too-large',
  handler4xx: 'handler-4xx',
  storageReadFailed: 'storage-read-failed',
  storageWriteFailed: 'storage-write-failed',
  expired: 'expired',
  ownerUnknown: 'owner-unknown',
} as const;
export type DropReason = (typeof DROP_REASON)[keyof typeof DROP_REASON];

/** A request the queue gave up, or a storage failure. For "handler-4xx", `bytes` is the HTTP status. */
export type DropNotice = {
  reason: DropReason;
  endpoint?: string;
  method?: string;
  attempts?: number;
  bytes?: number;
};

export type DropObserver = (notice: DropNotice) => void;

/** Calls an observer and absorbs its failure, thrown or as a rejected promise. */
export function callQuietly<T>(observer: (value: T) => unknown, value: T): void {
  try {
    const result = observer(value);
    if (result && typeof (result as { then?: unknown }).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // An observer's failure never reaches the queue or the other observers.
  }
}

/** A queued change that a replay delivered, with the service's answer. */
export type SentNotice = { item: QueueItem; answer: unknown };
export type SentObserver = (notice: SentNotice) => void;

export type Notices<T> = {
  emit(notice: T): void;
  subscribe(observer: (notice: T) => void): () => void;
};
export type DropNotices = Notices<DropNotice>;

export function createDropNotices(): DropNotices {
  return createNotices<DropNotice>();
}

export function createNotices<T>(): Notices<T> {
  const observers = new Set<(notice: T) => void>();
  return {
    emit(notice) {
      for (const observer of [...observers]) callQuietly(observer, notice);
    },
    subscribe(observer) {
      // A wrapper per call, so the same function subscribed twice is two subscriptions.
      const entry = (notice: T) => observer(notice);
      observers.add(entry);
      return () => void observers.delete(entry);
    },
  };
}
