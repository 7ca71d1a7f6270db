import { ApiError } from '../../api/apiError';
import { isInputError } from '../../api/inputError';
import { serviceMessage } from '../../api/serviceMessage';
import { CONNECTION_ERROR_KEY } from './loginFailure';

const INVALID_LINK_KEY = 'mobile.magicLink.invalid';

const LINK_FAILURE_KEYS: Readonly<Record<string, string>> = {
  AUTH_LINK_EXPIRED: 'mobile.magicLink.expired',
  AUTH_LINK_USED: 'mobile.magicLink.used',
  AUTH_LINK_INVALID: INVALID_LINK_KEY,
};

/** The service refused the link itself (expired, used, unknown): no code can make it sign in. */
export function isLinkRefusal(error: unknown): boolean {
  return error instanceof ApiError && LINK_FAILURE_KEYS[error.code] !== undefined;
}

export type MagicLinkFailure = {
  text: string;
  /** Worth trying the same link again: the service was not reached, or failed on its side. */
  retryable: boolean;
};

/** What the e-mail link's page says when the link does not sign in. */
export function magicLinkFailure(error: unknown, t: (key: string) => string, locale: string): MagicLinkFailure {
  if (error instanceof ApiError) {
    const key = LINK_FAILURE_KEYS[error.code];
    if (key) return { text: t(key), retryable: false };
    return { text: serviceMessage(error, locale), retryable: error.status >= 500 || error.status === 429 };
  }
  // A link without a token, or with one too short or too long to be ours, is refused before sending.
  if (isInputError(error)) return { text: t(INVALID_LINK_KEY), retryable: false };
  return { text: t(CONNECTION_ERROR_KEY), retryable: true };
}
