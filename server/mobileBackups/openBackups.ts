import type { MobileBackup } from '../../src/contract';
import type { Db } from '../db';
import { removeBackupFiles } from './chunkFiles';

// The phone never resumes a backup: one left open (the app was closed, the upload failed) is dead
// weight. After its time it takes no more chunks, counts no more toward the quota, and is swept:
// marked "failed", its chunks and their files removed.

/** How long an opened backup may take to be finalised. */
export const OPEN_BACKUP_TTL_MS = 48 * 3_600_000;

/** Open backups created at or before this time have lapsed. */
export const openBackupCutoff = (nowMs: number): string => new Date(nowMs - OPEN_BACKUP_TTL_MS).toISOString();

export function hasLapsed(backup: Pick<MobileBackup, 'status' | 'created_at'>, nowMs: number): boolean {
  return backup.status === 'failed' || (backup.status !== 'done' && backup.created_at <= openBackupCutoff(nowMs));
}

/** Sweeps the lapsed open backups of every account; gives how many. */
export function expireOpenBackups(db: Db, root: string, nowMs: number): number {
  const ids = db.transaction(() => {
    const lapsed = db
      .prepare(`SELECT id FROM mobile_backups WHERE status IN ('pending', 'uploading') AND created_at <= ?`)
      .all(openBackupCutoff(nowMs)) as { id: string }[];
    const mark = db.prepare(`UPDATE mobile_backups SET status = 'failed' WHERE id = ?`);
    const drop = db.prepare('DELETE FROM mobile_backup_chunks WHERE backup_id = ?');
    for (const { id } of lapsed) {
      mark.run(id);
      drop.run(id);
    }
    return lapsed.map(({ id }) => id);
  })();
  // Rows first: a file without a row is swept at the next start, a row without its file would be served.
  ids.forEach((id) => removeBackupFiles(root, id));
  return ids.length;
}
