import { apiRequest } from '../api/apiRequest';
import {
  deleteCancelResponseSchema,
  deleteConfirmBodySchema,
  deleteConfirmResponseSchema,
  deleteRequestBodySchema,
  deleteRequestResponseSchema,
  deleteStatusResponseSchema,
  type DeletionStatus,
} from '../contract/accountDeletion';

export type DeletionRequest = {
  id: string;
  status: DeletionStatus;
  requestedAt: string;
  confirmedAt: string | null;
  scheduledFor: string | null;
  canceledAt: string | null;
  rejectionReason: string | null;
};

export type NewDeletionRequest = { id: string; status: DeletionStatus; requestedAt: string; emailSent: boolean };
export type ConfirmedDeletion = { id: string; status: DeletionStatus; confirmedAt: string; scheduledFor: string };
export type RevertedDeletion = { id: string; status: DeletionStatus; canceledAt: string };

/** A wrong password is the endpoint's own 401: it must not renew the session and send the password again. */
export const WRONG_DELETION_PASSWORD_CODES: readonly string[] = ['ACCOUNT_DELETE_PASSWORD_INVALID'];

/** The body is checked first; one that fails is not sent. */
export async function requestAccountDeletion(password: string, reason?: string): Promise<NewDeletionRequest> {
  const body = deleteRequestBodySchema.parse(reason === undefined ? { password } : { password, reason });
  const { data } = await apiRequest('/users/me/delete-request', {
    method: 'POST',
    body,
    schema: deleteRequestResponseSchema,
    ownRefusalCodes: WRONG_DELETION_PASSWORD_CODES,
  });
  return { id: data.id, status: data.status, requestedAt: data.requested_at, emailSent: data.email_sent };
}

export async function confirmAccountDeletion(token: string): Promise<ConfirmedDeletion> {
  const body = deleteConfirmBodySchema.parse({ token });
  const { data } = await apiRequest('/users/me/delete-confirm', { method: 'POST', body, schema: deleteConfirmResponseSchema });
  return { id: data.id, status: data.status, confirmedAt: data.confirmed_at, scheduledFor: data.scheduled_for };
}

export async function getAccountDeletionStatus(): Promise<DeletionRequest | null> {
  const { data } = await apiRequest('/users/me/delete-status', { schema: deleteStatusResponseSchema });
  if (!data) return null;
  return {
    id: data.id,
    status: data.status,
    requestedAt: data.requested_at,
    confirmedAt: data.confirmed_at,
    scheduledFor: data.scheduled_for,
    canceledAt: data.canceled_at,
    rejectionReason: data.rejection_reason,
  };
}

export async function cancelAccountDeletion(): Promise<RevertedDeletion> {
  const { data } = await apiRequest('/users/me/delete-cancel', { method: 'POST', schema: deleteCancelResponseSchema });
  return { id: data.id, status: data.status, canceledAt: data.canceled_at };
}

/** A request that still stands: neither reverted nor refused. */
export function isDeletionPending(request: Pick<DeletionRequest, 'status'> | null): boolean {
  return request !== null && request.status !== 'canceled' && request.status !== 'rejected';
}

export type DeletionBannerBody =
  | { key: 'mobile.account.deletionBanner.pendingEmail' }
  | { key: 'mobile.account.deletionBanner.scheduled'; scheduledFor: string }
  | { key: 'mobile.account.deletionBanner.confirmed' };

export function deletionBannerBody(request: Pick<DeletionRequest, 'status' | 'scheduledFor'>): DeletionBannerBody {
  if (request.status === 'pending_email') return { key: 'mobile.account.deletionBanner.pendingEmail' };
  if (request.scheduledFor) return { key: 'mobile.account.deletionBanner.scheduled', scheduledFor: request.scheduledFor };
  return { key: 'mobile.account.deletionBanner.confirmed' };
}
