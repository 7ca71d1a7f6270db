import { createHash } from 'node:crypto';

import type { Db } from '../db';
import { newId } from '../ulid';

// Phone backups an earlier phone of the demo account made, so that its storage use is close to its
// plan's quota from the start. They are kept as records only: no chunk files stand behind them.

const MIB = 1_048_576;
/** One sealed 1 MiB chunk: version byte, nonce and tag around the plaintext. */
const FULL_CHUNK = MIB + 29;
const DAY_MS = 86_400_000;

type DemoBackup = { kind: 'media' | 'contacts' | 'sms'; album: string | null; lastChunkBytes: number; fullChunks: number; daysAgo: number };

const DEMO_BACKUPS: readonly DemoBackup[] = [
  { kind: 'media', album: 'Kamera', fullChunks: 400, lastChunkBytes: 612_345, daysAgo: 21 },
  { kind: 'media', album: 'WhatsApp Images', fullChunks: 39, lastChunkBytes: 204_800, daysAgo: 14 },
  { kind: 'contacts', album: null, fullChunks: 0, lastChunkBytes: 61_469, daysAgo: 7 },
  { kind: 'sms', album: null, fullChunks: 0, lastChunkBytes: 358_429, daysAgo: 7 },
];

const fakeDigest = (backupId: string, index: number) => createHash('sha256').update(`${backupId}:${index}`).digest('hex');

export function seedDemoPhoneBackups(db: Db, accountId: string, nowMs: number): void {
  const insertBackup = db.prepare(
    `INSERT INTO mobile_backups (id, account_id, device_id, kind, status, total_chunks, album_label, created_at, completed_at)
     VALUES (?, ?, 'demo-eski-telefon', ?, 'done', ?, ?, ?, ?)`,
  );
  const insertChunk = db.prepare(
    `INSERT INTO mobile_backup_chunks (id, backup_id, chunk_index, size_bytes, sha256, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const backup of DEMO_BACKUPS) {
    const startedMs = nowMs - backup.daysAgo * DAY_MS;
    const id = newId('mbk', startedMs);
    const total = backup.fullChunks + 1;
    const at = new Date(startedMs).toISOString();
    insertBackup.run(id, accountId, backup.kind, total, backup.album, at, new Date(startedMs + total * 1000).toISOString());
    for (let index = 0; index < total; index += 1) {
      const size = index < backup.fullChunks ? FULL_CHUNK : backup.lastChunkBytes;
      insertChunk.run(newId('mbc', startedMs), id, index, size, fakeDigest(id, index), at);
    }
  }
}
