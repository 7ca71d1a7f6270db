import { z } from 'zod';

// Account deletion: request (password, optional reason), confirmation by the e-mailed token, revert and
// status (POST /users/me/delete-request, -confirm, -cancel; GET /users/me/delete-status).

export const DELETION_STATUSES = ['pending_email', 'confirmed', 'canceled', 'rejected', 'completed'] as const;
export const deletionStatusSchema = z.enum(DELETION_STATUSES);
export type DeletionStatus = z.infer<typeof deletionStatusSchema>;

export const DELETION_REASON_MAX = 500;

export const deleteRequestBodySchema = z.object({
  password: z.string().min(1, { error: 'Parola gerekli' }).max(255, { error: 'Parola çok uzun' }),
  reason: z.string().max(DELETION_REASON_MAX).optional(),
});
export type DeleteRequestBody = z.infer<typeof deleteRequestBodySchema>;

export const deleteRequestResponseSchema = z.object({
  data: z.object({
    id: z.string(),
    status: deletionStatusSchema,
    requested_at: z.string(),
    email_sent: z.boolean(),
  }),
});
export type DeleteRequestResponse = z.infer<typeof deleteRequestResponseSchema>;

export const deleteConfirmBodySchema = z.object({ token: z.string().min(20).max(128) });
export type DeleteConfirmBody = z.infer<typeof deleteConfirmBodySchema>;

export const deleteConfirmResponseSchema = z.object({
  data: z.object({
    id: z.string(),
    status: deletionStatusSchema,
    confirmed_at: z.string(),
    scheduled_for: z.string(),
  }),
});
export type DeleteConfirmResponse = z.infer<typeof deleteConfirmResponseSchema>;

export const deleteCancelResponseSchema = z.object({
  data: z.object({ id: z.string(), status: deletionStatusSchema, canceled_at: z.string() }),
});
export type DeleteCancelResponse = z.infer<typeof deleteCancelResponseSchema>;

export const deletionRequestWireSchema = z.object({
  id: z.string(),
  status: deletionStatusSchema,
  requested_at: z.string(),
  confirmed_at: z.string().nullable(),
  scheduled_for: z.string().nullable(),
  canceled_at: z.string().nullable(),
  rejection_reason: z.string().nullable(),
});
export type DeletionRequestWire = z.infer<typeof deletionRequestWireSchema>;

export const deleteStatusResponseSchema = z.object({ data: deletionRequestWireSchema.nullable() });
export type DeleteStatusResponse = z.infer<typeof deleteStatusResponseSchema>;
