import type { Db } from '../db';
import { listBackupFolders, listChunkFiles, removeBackupFiles, removeChunkFile } from './chunkFiles';

// A chunk's file is renamed into place before its row is written, so a process killed between the two
// leaves a file that no row names (and a deleted backup whose files could not all go leaves a folder).
// Nobody can reach such a file; it is removed at start, before the service takes requests.

export function sweepOrphanChunkFiles(db: Db, root: string): number {
  const backupExists = db.prepare('SELECT 1 FROM mobile_backups WHERE id = ?').pluck();
  const chunkIndices = db.prepare('SELECT chunk_index FROM mobile_backup_chunks WHERE backup_id = ?').pluck();
  let removed = 0;
  for (const backupId of listBackupFolders(root)) {
    const files = listChunkFiles(root, backupId);
    if (!backupExists.get(backupId)) {
      removeBackupFiles(root, backupId);
      removed += files.length;
      continue;
    }
    const recorded = new Set(chunkIndices.all(backupId) as number[]);
    for (const index of files.filter((file) => !recorded.has(file))) {
      removeChunkFile(root, backupId, index);
      removed += 1;
    }
  }
  return removed;
}
