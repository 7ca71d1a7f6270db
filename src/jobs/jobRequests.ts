import type { RequestStatus } from '../contract/requests';
import { listBackupRequests } from './backupRequests';
import { readPages } from './readPages';
import type { BackupRequest, RestoreRequest } from './requestRecords';
import { listRestoreRequests } from './restoreRequests';

// A job's request history. The request lists do not filter by job on the wire: the phone reads the
// account's newest requests of each kind a page at a time and keeps the job's own, the backup
// requests by their job id and the restore requests by the job's snapshot ids.

export const REQUEST_PAGE_SIZE = 100;
export const REQUEST_MAX_PAGES = 5;

export type JobRequestEntry =
  | { kind: 'restore'; id: string; status: RequestStatus; requestedAt: string; snapshotId: string; notes: string | null }
  | { kind: 'backup'; id: string; status: RequestStatus; requestedAt: string; snapshotId: null; notes: string | null };

export type JobRequests = {
  /** Newest first, both kinds together. */
  entries: JobRequestEntry[];
  /** The account holds more requests than were searched: older ones of this job may be missing. */
  partial: boolean;
};

export const jobRequestKeys = {
  restore: (jobId: string) => ['restore-requests', 'job', jobId] as const,
  backup: (jobId: string) => ['backup-requests', 'job', jobId] as const,
};

const page = <T>(read: (filter: { limit: number; offset: number }) => Promise<{ items: T[]; total: number }>) =>
  readPages((offset, limit) => read({ limit, offset }), REQUEST_PAGE_SIZE, REQUEST_MAX_PAGES);

export async function readJobRestoreRequests(snapshotIds: ReadonlySet<string>): Promise<{ items: RestoreRequest[]; complete: boolean }> {
  const read = await page((filter) => listRestoreRequests(filter));
  return { items: read.items.filter((request) => snapshotIds.has(request.snapshotId)), complete: read.complete };
}

export async function readJobBackupRequests(jobId: string): Promise<{ items: BackupRequest[]; complete: boolean }> {
  const read = await page((filter) => listBackupRequests(filter));
  return { items: read.items.filter((request) => request.backupJobId === jobId), complete: read.complete };
}

export function mergeJobRequests(
  restores: { items: readonly RestoreRequest[]; complete: boolean },
  backups: { items: readonly BackupRequest[]; complete: boolean },
): JobRequests {
  const entries: JobRequestEntry[] = [
    ...restores.items.map((r): JobRequestEntry => ({ kind: 'restore', id: r.id, status: r.status, requestedAt: r.requestedAt, snapshotId: r.snapshotId, notes: r.notes })),
    ...backups.items.map((r): JobRequestEntry => ({ kind: 'backup', id: r.id, status: r.status, requestedAt: r.requestedAt, snapshotId: null, notes: r.notes })),
  ];
  entries.sort((a, b) => (a.requestedAt < b.requestedAt ? 1 : a.requestedAt > b.requestedAt ? -1 : a.id < b.id ? 1 : -1));
  return { entries, partial: !restores.complete || !backups.complete };
}
