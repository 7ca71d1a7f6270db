import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { subscribeQueueSent } from '../queue/offlineQueue';
import { backupRequestKeys, getBackupRequest } from './backupRequests';
import {
  computeRefetchInterval,
  formatQueryError,
  isTerminalStatus,
  RECEIPT_POLL_INTERVAL_MS,
  shouldFireTerminal,
  shouldRetry,
} from './receiptRules';
import { replayedRequestOf, type ReplayedRequest } from './replayedRequests';
import type { BackupRequest, FollowedRequest, RestoreRequest } from './requestRecords';
import { getRestoreRequest, restoreRequestKeys } from './restoreRequests';

export type Receipt<T> = {
  request: T | null;
  /** The first read is under way. */
  isLoading: boolean;
  isTerminal: boolean;
  error: string | null;
};

export type ReceiptOptions<T> = {
  intervalMs?: number;
  /** Called once per request id, when the request reaches a final status. */
  onTerminalStatus?: (request: T) => void;
};

function useRequestReceipt<T extends FollowedRequest>(
  key: readonly unknown[],
  id: string | null,
  read: (id: string, signal: AbortSignal) => Promise<T>,
  { intervalMs = RECEIPT_POLL_INTERVAL_MS, onTerminalStatus }: ReceiptOptions<T>,
): Receipt<T> {
  const active = id !== null && id !== '';
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => read(id ?? '', signal),
    enabled: active,
    staleTime: 0,
    retry: shouldRetry,
    refetchInterval: (q) => computeRefetchInterval(q.state.data ?? null, intervalMs, Date.now()),
  });
  const record = active ? (query.data ?? null) : null;

  const firedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!record || !shouldFireTerminal(record, firedFor.current)) return;
    firedFor.current = record.id;
    onTerminalStatus?.(record);
  }, [record, onTerminalStatus]);

  return {
    request: record,
    isLoading: active && query.isLoading,
    isTerminal: record !== null && isTerminalStatus(record.status),
    error: active ? formatQueryError(query.error) : null,
  };
}

export function useRestoreRequestReceipt(restoreRequestId: string | null, options: ReceiptOptions<RestoreRequest> = {}) {
  return useRequestReceipt(restoreRequestKeys.one(restoreRequestId ?? ''), restoreRequestId, getRestoreRequest, options);
}

export function useBackupRequestReceipt(backupRequestId: string | null, options: ReceiptOptions<BackupRequest> = {}) {
  return useRequestReceipt(backupRequestKeys.one(backupRequestId ?? ''), backupRequestId, getBackupRequest, options);
}

/** Calls back with each request that a replay of the offline queue filed for this job. */
export function useReplayedRequests(jobId: string, onReplayed: (request: ReplayedRequest) => void): void {
  const latest = useRef(onReplayed);
  useEffect(() => {
    latest.current = onReplayed;
  });
  useEffect(() => {
    if (jobId === '') return undefined;
    return subscribeQueueSent((notice) => {
      const replayed = replayedRequestOf(notice, jobId);
      if (replayed) latest.current(replayed);
    });
  }, [jobId]);
}
