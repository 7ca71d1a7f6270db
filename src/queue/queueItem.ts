import { z } from 'zod';

/** One queued change, as stored (the stored queue is a JSON array of these, oldest first). */
export type QueueItem = {
  id: string;
  /** Path below the API base address, with any query. */
  endpoint: string;
  method: string;
  body?: unknown;
  extraHeaders?: Record<string, string>;
  /** Who queued it and why, for whoever waits for its replay; never sent. */
  origin?: string;
  createdAt: string;
  /**
   * The user whose session queued it: replayed only under that user's session. Lists stored before
   * owners were kept have none; such items are never replayed (see the sign-in sweep).
   */
  userId?: string;
  /** After this time the request means nothing to the service any more; dropped, with a notice. */
  expiresAt?: string;
  attempts: number;
  nextAttemptAt: string;
  failed: boolean;
};

// Body and extra headers are not checked; the members around them are kept as stored.
export const storedQueueItemSchema = z.looseObject({
  id: z.string(),
  endpoint: z.string(),
  method: z.string(),
  createdAt: z.string(),
  nextAttemptAt: z.string(),
  attempts: z.number(),
  failed: z.boolean(),
});

export function isStoredQueueItem(value: unknown): value is QueueItem {
  return storedQueueItemSchema.safeParse(value).success;
}
