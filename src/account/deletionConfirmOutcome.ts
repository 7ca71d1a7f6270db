import { ApiError } from '../api/apiError';
import { isInputError } from '../api/inputError';

/** What the confirm page shows for a failed confirmation: a link that can never work, or a retry. */
export type ConfirmFailure = 'missingToken' | 'refused' | 'failed';

export function confirmFailureOf(error: unknown): ConfirmFailure {
  // A token that fails the check before sending is a cut link.
  if (isInputError(error)) return 'missingToken';
  // Used, expired and another account's tokens are one refusal: the service tells them apart to no one.
  if (error instanceof ApiError && error.code === 'ACCOUNT_DELETE_TOKEN_INVALID') return 'refused';
  return 'failed';
}
