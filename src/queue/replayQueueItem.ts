import { apiRequest } from '../api/apiRequest';
import type { QueueItem } from './queueItem';

/**
 * Sends one queued change with the session's token and gives the service's answer; raises what the
 * request raises, for the queue to classify.
 */
export function replayQueueItem(item: QueueItem): Promise<unknown> {
  return apiRequest(item.endpoint, {
    method: item.method,
    ...(item.body !== undefined ? { body: item.body } : {}),
    ...(item.extraHeaders ? { extraHeaders: item.extraHeaders } : {}),
  });
}
