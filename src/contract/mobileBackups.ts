import { z } from 'zod';

import { idStringSchema, sha256HexSchema } from './fields';

// Phone backups: one file the phone produced, stored by the service as sealed chunks
// (POST /mobile-backups, PUT /mobile-backups/{id}/chunks/{index}, POST /mobile-backups/{id}/finalize,
// GET and DELETE /mobile-backups/{id}, GET /mobile-backups).

export const MOBILE_BACKUP_KINDS = ['media', 'contacts', 'sms'] as const;
export const mobileBackupKindSchema = z.enum(MOBILE_BACKUP_KINDS);
export type MobileBackupKind = z.infer<typeof mobileBackupKindSchema>;

export const MOBILE_BACKUP_STATUSES = ['pending', 'uploading', 'done', 'failed'] as const;
export const mobileBackupStatusSchema = z.enum(MOBILE_BACKUP_STATUSES);
export type MobileBackupStatus = z.infer<typeof mobileBackupStatusSchema>;

/** Largest number of chunks one backup may announce: 16 GiB of the phone's 1 MiB chunks. */
export const MOBILE_BACKUP_MAX_CHUNKS = 16_384;
export const MOBILE_BACKUP_ALBUM_LABEL_MAX = 256;

/** The one header that names the phone, on init and on every chunk. */
export const DEVICE_ID_HEADER = 'X-Device-ID';
/** SHA-256 of the sealed chunk, lower-case hex. */
export const CHUNK_SHA256_HEADER = 'X-Chunk-SHA256';

export const mobileBackupDeviceIdSchema = idStringSchema;
export const chunkSha256Schema = sha256HexSchema;

// Field order matters on the wire: kind, total_chunks, album_label.
export const initMobileBackupBodySchema = z.object({
  kind: mobileBackupKindSchema,
  total_chunks: z.number().int().min(1).max(MOBILE_BACKUP_MAX_CHUNKS),
  album_label: z.string().max(MOBILE_BACKUP_ALBUM_LABEL_MAX).nullable(),
});
export type InitMobileBackupBody = z.infer<typeof initMobileBackupBodySchema>;

// Fields beyond these are dropped on the way in.
export const mobileBackupSchema = z.object({
  id: z.string(),
  account_id: z.string(),
  device_id: z.string(),
  kind: mobileBackupKindSchema,
  status: mobileBackupStatusSchema,
  total_chunks: z.number().int(),
  total_bytes_sealed: z.number().int(),
  album_label: z.string().nullable(),
  created_at: z.string(),
  completed_at: z.string().nullable(),
});
export type MobileBackup = z.infer<typeof mobileBackupSchema>;

export const mobileBackupChunkReceiptSchema = z.object({
  id: z.string(),
  backup_id: z.string(),
  chunk_index: z.number().int(),
  size_bytes: z.number().int(),
  uploaded_at: z.string(),
});
export type MobileBackupChunkReceipt = z.infer<typeof mobileBackupChunkReceiptSchema>;

export const mobileBackupPageSchema = z.object({
  items: z.array(mobileBackupSchema),
  total: z.number().int(),
  limit: z.number().int(),
  offset: z.number().int(),
});
export type MobileBackupPage = z.infer<typeof mobileBackupPageSchema>;

export const MOBILE_BACKUP_PAGE_DEFAULT = 20;
export const MOBILE_BACKUP_PAGE_MAX = 100;

export const listMobileBackupsQuerySchema = z.object({
  limit: z.coerce.number().int().min(1).max(MOBILE_BACKUP_PAGE_MAX).default(MOBILE_BACKUP_PAGE_DEFAULT),
  offset: z.coerce.number().int().min(0).default(0),
});

export const deleteMobileBackupResponseSchema = z.object({ ok: z.literal(true) });
