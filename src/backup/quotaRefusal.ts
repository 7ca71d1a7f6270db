import { ApiError } from '../api/apiError';

/** The service's answer when the account's storage cannot take more. */
export const QUOTA_EXCEEDED_CODE = 'QUOTA_EXCEEDED';

export function isQuotaRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && error.code === QUOTA_EXCEEDED_CODE;
}
