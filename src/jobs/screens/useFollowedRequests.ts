import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { NoticeTone } from '../../ui/NoticeBox';
import { backupRequestKeys } from '../backupRequests';
import type { FollowedRequest } from '../requestRecords';
import { useBackupRequestReceipt, useReplayedRequests, useRestoreRequestReceipt } from '../requestReceipt.hooks';
import { restoreRequestKeys } from '../restoreRequests';

type Kind = 'restore' | 'backup';

const PREFIX: Readonly<Record<Kind, 'mobile.jobs.detail.restore' | 'mobile.jobs.detail.backupRequest'>> = {
  restore: 'mobile.jobs.detail.restore',
  backup: 'mobile.jobs.detail.backupRequest',
};

type Outcome = 'completed' | 'rejected' | 'expired';
const outcomeOf = (status: string): Outcome => (status === 'completed' ? 'completed' : status === 'rejected' ? 'rejected' : 'expired');
const OUTCOME_TITLE = {
  restore: { completed: 'restoreCompleted', rejected: 'restoreRejected', expired: 'restoreExpired' },
  backup: { completed: 'backupCompleted', rejected: 'backupRejected', expired: 'backupExpired' },
} as const;

/** What the screen tells about a request where its sheet was: dictionary keys, looked up when drawn. */
export type RequestNotice = { tone: NoticeTone; titleKey: string; textKey: string; dismissKey: string };

const notice = (kind: Kind, tone: NoticeTone, titleKey: string, textKey: string): RequestNotice => ({
  tone,
  titleKey,
  textKey,
  dismissKey: `${PREFIX[kind]}.statusBanner.dismiss`,
});

/** Filed at once, waiting in the offline queue, or ended: each in its own words. */
export const sentNotice = (kind: Kind) => notice(kind, 'info', `${PREFIX[kind]}.sentTitle`, `${PREFIX[kind]}.sentBody`);
// The backup sheet's text says it for both kinds: no connection, queued, sent by itself later.
export const queuedNotice = (kind: Kind) =>
  notice(kind, 'warning', 'mobile.jobs.detail.requests.queuedTitle', 'mobile.jobs.detail.backupRequest.queuedHint');
export function endNotice(kind: Kind, status: string): RequestNotice {
  const outcome = outcomeOf(status);
  return notice(kind, outcome === 'completed' ? 'success' : 'warning', `mobile.jobs.detail.requests.outcome.${OUTCOME_TITLE[kind][outcome]}`, `${PREFIX[kind]}.toast.${outcome}`);
}

export type FollowedKind = {
  /** The last record read, once one has arrived. */
  request: FollowedRequest | null;
  /** The latest word about this kind's filing, until dismissed or replaced. */
  notice: RequestNotice | null;
  /** The service took a new request: follow it instead of any earlier one, and say so. */
  sent: (id: string) => void;
  /** The filing went to the offline queue. */
  queued: () => void;
  dismiss: () => void;
  dismissNotice: () => void;
};

/**
 * The restore request and the backup request this job's screen follows, one of each at most, for as
 * long as the screen is open. Each tells the user once, in the screen, when it ends, and is then let go.
 */
export function useFollowedRequests(jobId: string): Record<Kind, FollowedKind> {
  const client = useQueryClient();
  const [restoreId, setRestoreId] = useState<string | null>(null);
  const [backupId, setBackupId] = useState<string | null>(null);
  const [restoreNotice, setRestoreNotice] = useState<RequestNotice | null>(null);
  const [backupNotice, setBackupNotice] = useState<RequestNotice | null>(null);
  const setters = useCallback(
    (kind: Kind) =>
      kind === 'restore'
        ? { id: setRestoreId, notice: setRestoreNotice, lists: restoreRequestKeys.lists() }
        : { id: setBackupId, notice: setBackupNotice, lists: backupRequestKeys.lists() },
    [],
  );
  // The job's request history reads afresh whenever one of its requests moves.
  const refreshLists = useCallback((kind: Kind) => void client.invalidateQueries({ queryKey: setters(kind).lists }), [client, setters]);

  const ended = useCallback(
    (kind: Kind, request: FollowedRequest) => {
      setters(kind).notice(endNotice(kind, request.status));
      setters(kind).id(null);
      refreshLists(kind);
    },
    [setters, refreshLists],
  );
  const onRestoreEnd = useCallback((request: FollowedRequest) => ended('restore', request), [ended]);
  const onBackupEnd = useCallback((request: FollowedRequest) => ended('backup', request), [ended]);
  const restore = useRestoreRequestReceipt(restoreId, { onTerminalStatus: onRestoreEnd });
  const backup = useBackupRequestReceipt(backupId, { onTerminalStatus: onBackupEnd });

  // A filing that waited in the queue is followed once its replay is answered; its queued notice goes.
  useReplayedRequests(jobId, (replayed) => {
    setters(replayed.kind).id(replayed.id);
    setters(replayed.kind).notice(null);
    refreshLists(replayed.kind);
  });

  const kindOf = (kind: Kind, request: FollowedRequest | null, currentNotice: RequestNotice | null): FollowedKind => ({
    request,
    notice: currentNotice,
    sent: (id) => {
      setters(kind).id(id);
      setters(kind).notice(sentNotice(kind));
      refreshLists(kind);
    },
    queued: () => setters(kind).notice(queuedNotice(kind)),
    dismiss: () => setters(kind).id(null),
    dismissNotice: () => setters(kind).notice(null),
  });

  return { restore: kindOf('restore', restore.request, restoreNotice), backup: kindOf('backup', backup.request, backupNotice) };
}
