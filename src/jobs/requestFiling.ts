import { apiRequest } from '../api/apiRequest';
import { isPermanentRejection } from '../api/permanentRejection';
import type { z } from 'zod';

import { enqueue } from '../queue/offlineQueue';

// Filing a request: sent at once, or, on any failure that may pass, kept in the offline queue to be
// sent later. A permanent refusal goes back to the caller, and so does a refusal of the queue.

/**
 * An unanswered request lapses a day after it is filed; a queued one that could not be sent within a
 * day is dropped with a notice rather than filed long after the user asked.
 */
export const QUEUED_REQUEST_LIFETIME_MS = 86_400_000;

export type Filing = {
  path: string;
  notes: string | null;
  deviceId?: string;
  /** Kept with a queued copy (never sent), so that whoever waits for its replay can know it. */
  origin?: string;
};

export async function fileOrQueue<S extends z.ZodType>(
  filing: Filing,
  schema: S,
): Promise<{ queued: false; answer: z.output<S> } | { queued: true }> {
  const body = { notes: filing.notes };
  const extraHeaders = filing.deviceId ? { 'X-Device-ID': filing.deviceId } : undefined;
  try {
    const answer = await apiRequest(filing.path, {
      method: 'POST',
      body,
      schema,
      ...(extraHeaders ? { extraHeaders } : {}),
    });
    return { queued: false, answer };
  } catch (error) {
    if (isPermanentRejection(error)) throw error;
    await enqueue(filing.path, 'POST', body, extraHeaders, filing.origin, { lifetimeMs: QUEUED_REQUEST_LIFETIME_MS });
    return { queued: true };
  }
}
