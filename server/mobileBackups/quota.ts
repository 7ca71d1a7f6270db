import type { MobileBackup } from '../../src/contract';
import { quotaOf, usedBytes } from '../billing/store';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// The plan's storage quota holds for phone backups. A new backup is judged by what it announces (the
// phone cuts 1 MiB chunks, so each announced chunk is taken as 1 MiB), and every chunk by its real size.

export const ESTIMATED_CHUNK_BYTES = 1_048_576;

function refuse(used: number, quota: number, needed: number): HttpError {
  return new HttpError('QUOTA_EXCEEDED', { details: { used_bytes: used, quota_bytes: quota, needed_bytes: needed } });
}

export function assertRoomForBackup(app: AppContext, accountId: string, totalChunks: number): void {
  const now = app.now();
  const used = usedBytes(app.db, accountId, now);
  const quota = quotaOf(app.db, accountId, now);
  const needed = totalChunks * ESTIMATED_CHUNK_BYTES;
  if (used + needed > quota) throw refuse(used, quota, needed);
}

/** Run in the backup's turn, right before the chunk is written: a chunk sent again replaces its old size. */
export function assertRoomForChunk(app: AppContext, backup: MobileBackup, index: number, sizeBytes: number): void {
  const now = app.now();
  const used = usedBytes(app.db, backup.account_id, now);
  const quota = quotaOf(app.db, backup.account_id, now);
  const replaced =
    (app.db.prepare('SELECT size_bytes FROM mobile_backup_chunks WHERE backup_id = ? AND chunk_index = ?').get(backup.id, index) as
      | { size_bytes: number }
      | undefined)?.size_bytes ?? 0;
  if (used - replaced + sizeBytes > quota) throw refuse(used, quota, sizeBytes);
}
