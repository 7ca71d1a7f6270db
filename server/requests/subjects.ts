import type { Db } from '../db';

// What a request may be about: a snapshot or a job of the filer's own account.

/** A deleted snapshot is gone for good and cannot be restored. */
export function isRestorableSnapshot(db: Db, accountId: string, snapshotId: string): boolean {
  const row = db
    .prepare("SELECT 1 FROM snapshots WHERE id = ? AND account_id = ? AND status <> 'deleted'")
    .get(snapshotId, accountId);
  return row !== undefined;
}

export function isAccountJob(db: Db, accountId: string, jobId: string): boolean {
  return db.prepare('SELECT 1 FROM backup_jobs WHERE id = ? AND account_id = ?').get(jobId, accountId) !== undefined;
}
