import { useCallback, useState } from 'react';

import { useT } from '../../i18n/i18n.hooks';
import { systemAlert } from '../../platform/systemAlert';
import type { FollowedRequest } from '../requestRecords';
import { useBackupRequestReceipt, useReplayedRequests, useRestoreRequestReceipt } from '../requestReceipt.hooks';

type Kind = 'restore' | 'backup';

const PREFIX: Readonly<Record<Kind, 'mobile.jobs.detail.restore' | 'mobile.jobs.detail.backupRequest'>> = {
  restore: 'mobile.jobs.detail.restore',
  backup: 'mobile.jobs.detail.backupRequest',
};

const endText = (status: string) => (status === 'completed' ? 'completed' : status === 'rejected' ? 'rejected' : 'expired');

export type FollowedKind = {
  /** The last record read, once one has arrived. */
  request: FollowedRequest | null;
  /** The service took a new request: follow it instead of any earlier one, and say so. */
  sent: (id: string) => void;
  dismiss: () => void;
};

/**
 * The restore request and the backup request this job's screen follows, one of each at most, for as
 * long as the screen is open. Each tells the user once when it ends, and is then let go.
 */
export function useFollowedRequests(jobId: string): Record<Kind, FollowedKind> {
  const t = useT();
  const [restoreId, setRestoreId] = useState<string | null>(null);
  const [backupId, setBackupId] = useState<string | null>(null);

  const ended = useCallback(
    (kind: Kind) => (request: FollowedRequest) => {
      systemAlert.show(t(`${PREFIX[kind]}.sentTitle`), t(`${PREFIX[kind]}.toast.${endText(request.status)}`));
      (kind === 'restore' ? setRestoreId : setBackupId)(null);
    },
    [t],
  );
  const onRestoreEnd = useCallback((request: FollowedRequest) => ended('restore')(request), [ended]);
  const onBackupEnd = useCallback((request: FollowedRequest) => ended('backup')(request), [ended]);
  const restore = useRestoreRequestReceipt(restoreId, { onTerminalStatus: onRestoreEnd });
  const backup = useBackupRequestReceipt(backupId, { onTerminalStatus: onBackupEnd });

  // A filing that waited in the queue is followed once its replay is answered, without the sent alert.
  useReplayedRequests(jobId, (replayed) => (replayed.kind === 'restore' ? setRestoreId : setBackupId)(replayed.id));

  const sent = useCallback(
    (kind: Kind) => (id: string) => {
      (kind === 'restore' ? setRestoreId : setBackupId)(id);
      systemAlert.show(t(`${PREFIX[kind]}.sentTitle`), t(`${PREFIX[kind]}.sentBody`));
    },
    [t],
  );

  return {
    restore: { request: restore.request, sent: sent('restore'), dismiss: () => setRestoreId(null) },
    backup: { request: backup.request, sent: sent('backup'), dismiss: () => setBackupId(null) },
  };
}
