import type { QueueItem } from './queueItem';

/** Whether the item was queued under this user's session; nothing belongs to a signed-out phone. */
export function isOwnedBy(item: QueueItem, userId: string | null): boolean {
  return userId !== null && item.userId === userId;
}

/** Past the request's own expiry; an item without one, or with an unreadable one, never lapses. */
export function isExpired(item: QueueItem, now: number): boolean {
  if (item.expiresAt === undefined) return false;
  const ms = Date.parse(item.expiresAt);
  return !Number.isNaN(ms) && now >= ms;
}
