import type { Snapshot } from '../contract/snapshots';
import { listBackupJobRuns } from './backupJobRuns';
import { readPages } from './readPages';
import { listSnapshots } from './snapshots';

// The snapshots a job produced. Neither the snapshot list nor the runs can be asked for by job on
// the wire, so the phone reads the job's runs for the snapshot ids they name and keeps, of the
// account's snapshot list, only those.

export const JOB_RUN_PAGE_SIZE = 500;
export const JOB_RUN_MAX_PAGES = 4;
// The snapshot list has a limit and no offset or cursor: its first page of 100, the account's
// newest, is all the service gives.
export const SNAPSHOT_PAGE_SIZE = 100;

export type JobSnapshotIds = {
  ids: ReadonlySet<string>;
  /** All the job's runs were read (within the bound). */
  complete: boolean;
};

export async function readJobSnapshotIds(jobId: string): Promise<JobSnapshotIds> {
  const runs = await readPages(
    (offset, limit) => listBackupJobRuns(jobId, { limit, offset }).then((answer) => ({ items: answer.data, total: answer.total })),
    JOB_RUN_PAGE_SIZE,
    JOB_RUN_MAX_PAGES,
  );
  const ids = new Set<string>();
  for (const run of runs.items) if (run.snapshot_id) ids.add(run.snapshot_id);
  return { ids, complete: runs.complete };
}

export type JobSnapshots = {
  /** Newest first. */
  snapshots: Snapshot[];
  /** The job's snapshot ids, for matching its restore requests. */
  ids: ReadonlySet<string>;
  /** Every run of the job was read, so `ids` holds every snapshot it produced. */
  idsComplete: boolean;
  /**
   * Some of the job's backups may be missing: a run names a snapshot beyond the account's newest
   * page, or the job has more runs than the bound.
   */
  partial: boolean;
};

/** Of `snapshots`, those whose id is among the job's, newest first; how many of the ids went unfound. */
export function matchJobSnapshots(snapshots: readonly Snapshot[], ids: ReadonlySet<string>): { mine: Snapshot[]; unfound: number } {
  const mine = snapshots
    .filter((snapshot) => ids.has(snapshot.id))
    .sort((a, b) => (a.completed_at < b.completed_at ? 1 : a.completed_at > b.completed_at ? -1 : a.id < b.id ? 1 : -1));
  return { mine, unfound: ids.size - mine.length };
}

export async function listJobSnapshots(jobId: string): Promise<JobSnapshots> {
  const [own, page] = await Promise.all([readJobSnapshotIds(jobId), listSnapshots({ limit: SNAPSHOT_PAGE_SIZE })]);
  const { mine, unfound } = matchJobSnapshots(page.data, own.ids);
  // Below a full page the list held every snapshot the account keeps: an unfound one was deleted.
  const pageFull = page.data.length >= SNAPSHOT_PAGE_SIZE;
  return { snapshots: mine, ids: own.ids, idsComplete: own.complete, partial: !own.complete || (pageFull && unfound > 0) };
}
