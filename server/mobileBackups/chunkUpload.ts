import { createHash } from 'node:crypto';

import type { MobileBackup, MobileBackupChunkReceipt } from '../../src/contract';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { RouteInput } from '../http/route';
import { serialByKey } from '../serialByKey';
import { chunkRoot, writeChunkFile } from './chunkFiles';
import { hasLapsed } from './openBackups';
import { assertRoomForChunk } from './quota';
import { chunkSha256Of, deviceIdOf, requireOctetStream } from './requestHeaders';
import { findBackup, recordChunk } from './store';

// One sealed chunk: the checks on its headers and index, then its bytes against their SHA-256, then,
// in the backup's turn and with the backup read again, the file and its record.

/** Version byte, nonce and tag: a sealed chunk is never shorter. */
const SEALED_OVERHEAD_BYTES = 29;
/** Largest chunk the phone may cut (4 MiB) plus the sealed payload's 29 bytes. */
export const MAX_SEALED_CHUNK_BYTES = 4 * 1024 * 1024 + SEALED_OVERHEAD_BYTES;

const WHOLE_NUMBER = /^(0|[1-9][0-9]{0,8})$/;

function chunkIndexOf(text: string | undefined, backup: MobileBackup): number {
  const index = text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : -1;
  if (index < 0 || index >= backup.total_chunks) {
    throw new HttpError('MOBILE_BACKUP_CHUNK_INDEX_INVALID', { details: { total_chunks: backup.total_chunks } });
  }
  return index;
}

function assertOpen(backup: MobileBackup, nowMs: number): void {
  if (backup.status === 'done') throw new HttpError('MOBILE_BACKUP_FINALIZED');
  if (hasLapsed(backup, nowMs)) throw new HttpError('MOBILE_BACKUP_EXPIRED');
}

export function receiveChunk(
  app: AppContext,
  req: RouteInput['req'],
  backup: MobileBackup,
  indexText: string | undefined,
  bytes: Buffer,
): Promise<MobileBackupChunkReceipt> {
  const deviceId = deviceIdOf(req);
  if (deviceId !== backup.device_id) throw new HttpError('MOBILE_BACKUP_DEVICE_MISMATCH');
  const index = chunkIndexOf(indexText, backup);
  assertOpen(backup, app.now());
  const declared = chunkSha256Of(req);
  requireOctetStream(req);
  if (bytes.length < SEALED_OVERHEAD_BYTES) {
    throw new HttpError('MOBILE_BACKUP_CHUNK_TOO_SHORT', { details: { received_bytes: bytes.length, min_bytes: SEALED_OVERHEAD_BYTES } });
  }

  const actual = createHash('sha256').update(bytes).digest('hex');
  if (actual !== declared) throw new HttpError('MOBILE_BACKUP_CHUNK_SHA256_MISMATCH', { details: { received_bytes: bytes.length } });

  return serialByKey(app.db, `backup ${backup.id}`, () => {
    // The body took a while to arrive: the backup may have been finalised or deleted meanwhile.
    const current = findBackup(app.db, backup.account_id, backup.id);
    if (!current) throw new HttpError('MOBILE_BACKUP_NOT_FOUND');
    assertOpen(current, app.now());
    assertRoomForChunk(app, current, index, bytes.length);
    writeChunkFile(chunkRoot(app.db, app.settings), backup.id, index, bytes);
    return recordChunk(app.db, backup.id, { index, sizeBytes: bytes.length, sha256: actual }, app.now());
  });
}
