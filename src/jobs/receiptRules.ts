import { ApiError } from '../api/apiError';
import { TERMINAL_STATUSES, type RequestStatus } from '../contract/requests';
import type { FollowedRequest } from './requestRecords';

// How a followed request's receipt is polled, retried and ended; the same for both request families.

export const RECEIPT_POLL_INTERVAL_MS = 30_000;

export function isTerminalStatus(status: RequestStatus | string | null | undefined): boolean {
  return TERMINAL_STATUSES.includes(status as RequestStatus);
}

/** The poll interval after this record, or false to stop polling. */
export function computeRefetchInterval(
  record: FollowedRequest | null | undefined,
  intervalMs: number,
  nowMs: number = Date.now(),
): number | false {
  if (!record) return intervalMs;
  if (isTerminalStatus(record.status)) return false;
  const expires = Date.parse(record.expiresAt);
  if (!Number.isNaN(expires) && nowMs > expires) return false;
  return intervalMs;
}

/** True once per request id: a final record whose id was not fired for yet. */
export function shouldFireTerminal(record: FollowedRequest | null | undefined, lastFiredId: string | null): boolean {
  return !!record && isTerminalStatus(record.status) && record.id !== lastFiredId;
}

/** A 404 is never retried; anything else once. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status === 404) return false;
  return failureCount < 1;
}

export function formatQueryError(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  if (error instanceof Error) return error.message;
  return String(error);
}
