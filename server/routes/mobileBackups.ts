import {
  deleteMobileBackupResponseSchema,
  initMobileBackupBodySchema,
  listMobileBackupsQuerySchema,
  mobileBackupChunkReceiptSchema,
  mobileBackupPageSchema,
  mobileBackupSchema,
  type MobileBackup,
} from '../../src/contract';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { bearerRoute, type Route } from '../http/route';
import { chunkRoot, removeBackupFiles } from '../mobileBackups/chunkFiles';
import { serialByKey } from '../serialByKey';
import { MAX_SEALED_CHUNK_BYTES, receiveChunk } from '../mobileBackups/chunkUpload';
import { deviceIdOf } from '../mobileBackups/requestHeaders';
import { expireOpenBackups, hasLapsed } from '../mobileBackups/openBackups';
import { assertRoomForBackup } from '../mobileBackups/quota';
import { countChunks, createBackup, deleteBackupRow, findBackup, listBackups, markDone } from '../mobileBackups/store';

function ownBackup(app: AppContext, accountId: string, id: string | undefined): MobileBackup {
  const backup = id ? findBackup(app.db, accountId, id) : null;
  if (!backup) throw new HttpError('MOBILE_BACKUP_NOT_FOUND');
  return backup;
}

export const mobileBackupRoutes: readonly Route[] = [
  bearerRoute({
    method: 'POST',
    path: '/mobile-backups',
    body: initMobileBackupBodySchema,
    response: mobileBackupSchema,
    status: 201,
    handle({ app, auth, req, body }) {
      const deviceId = deviceIdOf(req);
      expireOpenBackups(app.db, chunkRoot(app.db, app.settings), app.now());
      assertRoomForBackup(app, auth.accountId, body.total_chunks);
      return createBackup(app.db, auth.accountId, deviceId, body, app.now());
    },
  }),

  bearerRoute({
    method: 'PUT',
    path: '/mobile-backups/:id/chunks/:index',
    response: mobileBackupChunkReceiptSchema,
    upload: { maxBytes: MAX_SEALED_CHUNK_BYTES },
    handle({ app, auth, req, params, bytes }) {
      return receiveChunk(app, req, ownBackup(app, auth.accountId, params.id), params.index, bytes ?? Buffer.alloc(0));
    },
  }),

  // Finalising again answers the same record: the phone retries when a reply is lost.
  bearerRoute({
    method: 'POST',
    path: '/mobile-backups/:id/finalize',
    response: mobileBackupSchema,
    handle({ app, auth, params }) {
      return serialByKey(app.db, `backup ${ownBackup(app, auth.accountId, params.id).id}`, () => {
        const backup = ownBackup(app, auth.accountId, params.id);
        if (backup.status === 'done') return backup;
        if (hasLapsed(backup, app.now())) throw new HttpError('MOBILE_BACKUP_EXPIRED');
        const received = countChunks(app.db, backup.id);
        if (received < backup.total_chunks) {
          throw new HttpError('MOBILE_BACKUP_INCOMPLETE', { details: { total_chunks: backup.total_chunks, received_chunks: received } });
        }
        markDone(app.db, backup.id, app.now());
        return ownBackup(app, auth.accountId, backup.id);
      });
    },
  }),

  bearerRoute({
    method: 'GET',
    path: '/mobile-backups/:id',
    response: mobileBackupSchema,
    handle: ({ app, auth, params }) => ownBackup(app, auth.accountId, params.id),
  }),

  bearerRoute({
    method: 'DELETE',
    path: '/mobile-backups/:id',
    response: deleteMobileBackupResponseSchema,
    handle({ app, auth, params }) {
      return serialByKey(app.db, `backup ${ownBackup(app, auth.accountId, params.id).id}`, () => {
        const backup = ownBackup(app, auth.accountId, params.id);
        deleteBackupRow(app.db, backup.id);
        removeBackupFiles(chunkRoot(app.db, app.settings), backup.id);
        return { ok: true as const };
      });
    },
  }),

  bearerRoute({
    method: 'GET',
    path: '/mobile-backups',
    query: listMobileBackupsQuerySchema,
    response: mobileBackupPageSchema,
    handle({ app, auth, query }) {
      const page = listBackups(app.db, auth.accountId, query.limit, query.offset);
      return { ...page, limit: query.limit, offset: query.offset };
    },
  }),
];
