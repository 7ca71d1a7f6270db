import type { BackupRequestWire, RequestStatus, RestoreRequestWire } from '../contract/requests';

// Restore and backup requests as the phone holds them: the wire records under camel-case names.

type RequestLife = {
  id: string;
  accountId: string;
  requestedBy: string;
  deviceId: string | null;
  status: RequestStatus;
  requestedAt: string;
  respondedAt: string | null;
  respondedBy: string | null;
  completedAt: string | null;
  expiresAt: string;
  notes: string | null;
};

export type RestoreRequest = RequestLife & { snapshotId: string; createdAt: string; updatedAt: string };
export type BackupRequest = RequestLife & { backupJobId: string; createdAt: string | null; updatedAt: string | null };

/** What either follower needs of a request. */
export type FollowedRequest = Pick<RequestLife, 'id' | 'status' | 'expiresAt'>;

export type RequestList<T> = { items: T[]; total: number; limit: number; offset: number };

/** A filing either reached the service or waits in the offline queue. */
export type FilingResult<T> = { queued: false; request: T } | { queued: true };

function lifeOf(wire: Omit<RestoreRequestWire, 'snapshot_id' | 'created_at' | 'updated_at'>): RequestLife {
  return {
    id: wire.id,
    accountId: wire.account_id,
    requestedBy: wire.requested_by,
    deviceId: wire.device_id,
    status: wire.status,
    requestedAt: wire.requested_at,
    respondedAt: wire.responded_at,
    respondedBy: wire.responded_by,
    completedAt: wire.completed_at,
    expiresAt: wire.expires_at,
    notes: wire.notes,
  };
}

export function toRestoreRequest(wire: RestoreRequestWire): RestoreRequest {
  return { ...lifeOf(wire), snapshotId: wire.snapshot_id, createdAt: wire.created_at, updatedAt: wire.updated_at };
}

export function toBackupRequest(wire: BackupRequestWire): BackupRequest {
  return { ...lifeOf(wire), backupJobId: wire.backup_job_id, createdAt: wire.created_at ?? null, updatedAt: wire.updated_at ?? null };
}
