import { z } from 'zod';

import { queryIntSchema } from './queryValues';

// Restore requests (POST /snapshots/{id}/restore-request, GET /restore-requests[/{id}]) and backup
// requests (POST /backup-jobs/{id}/backup-request, GET /backup-requests[/{id}]). The desktop
// application answers them; the phone files them and reads their status.

export const REQUEST_STATUSES = ['pending', 'accepted', 'rejected', 'completed', 'expired'] as const;
export const requestStatusSchema = z.enum(REQUEST_STATUSES);
export type RequestStatus = z.infer<typeof requestStatusSchema>;

export const restoreRequestStatuses = REQUEST_STATUSES;
export const backupRequestStatuses = REQUEST_STATUSES;

/** Statuses after which a request never changes again. */
export const TERMINAL_STATUSES: readonly RequestStatus[] = ['completed', 'rejected', 'expired'];

export const REQUEST_NOTES_MAX_LENGTH = 500;

export const requestBodySchema = z.object({
  notes: z.string().max(REQUEST_NOTES_MAX_LENGTH).nullable().default(null),
});
export type RequestBody = z.input<typeof requestBodySchema>;

const answerFields = {
  id: z.string(),
  account_id: z.string(),
  requested_by: z.string(),
  device_id: z.string().nullable(),
  status: requestStatusSchema,
  requested_at: z.string(),
  responded_at: z.string().nullable(),
  responded_by: z.string().nullable(),
  completed_at: z.string().nullable(),
  expires_at: z.string(),
  notes: z.string().nullable(),
};

export const restoreRequestWireSchema = z.object({
  ...answerFields,
  snapshot_id: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
});
export type RestoreRequestWire = z.infer<typeof restoreRequestWireSchema>;

// A backup request may come without its two bookkeeping times.
export const backupRequestWireSchema = z.object({
  ...answerFields,
  backup_job_id: z.string(),
  created_at: z.string().optional(),
  updated_at: z.string().optional(),
});
export type BackupRequestWire = z.infer<typeof backupRequestWireSchema>;

const countSchema = z.number().int().min(0);

const listOf = <S extends z.ZodType>(item: S) =>
  z.object({ items: z.array(item), total: countSchema, limit: countSchema, offset: countSchema });

export const restoreRequestListWireSchema = listOf(restoreRequestWireSchema);
export type RestoreRequestListWire = z.infer<typeof restoreRequestListWireSchema>;
export const backupRequestListWireSchema = listOf(backupRequestWireSchema);
export type BackupRequestListWire = z.infer<typeof backupRequestListWireSchema>;

export const requestListQuerySchema = z.object({
  status: requestStatusSchema.optional(),
  limit: queryIntSchema(1, 100).optional(),
  offset: queryIntSchema(0, 100_000).optional(),
});
export type RequestListQuery = z.output<typeof requestListQuerySchema>;

/** The data part of a push message about a request. */
export const REQUEST_PUSH_TYPES = {
  restoreCompleted: 'restore_request_completed',
  restoreResponded: 'restore_request_responded',
  backupCompleted: 'backup_request_completed',
  backupResponded: 'backup_request_responded',
} as const;
