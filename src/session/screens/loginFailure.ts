import { ApiError } from '../../api/apiError';
import { isInputError } from '../../api/inputError';
import { serviceMessage } from '../../api/serviceMessage';

export const TWO_FACTOR_REQUIRED = 'AUTH_2FA_REQUIRED';

// The endpoint functions check their input before sending; a refused field gets a text of its own
// instead of the connection-error text, which would send the user looking for a network fault.
const INPUT_ERROR_KEYS: Readonly<Record<string, string>> = {
  email: 'mobile.auth.errorInvalidEmail',
  password: 'mobile.auth.errorInvalidPassword',
  phone: 'mobile.auth.errorInvalidPhone',
  code: 'mobile.auth.errorInvalidCode',
  totp_code: 'mobile.auth.errorInvalidCode',
};

export const CONNECTION_ERROR_KEY = 'mobile.auth.errorConnection';

export function isTwoFactorRequired(error: unknown): boolean {
  return error instanceof ApiError && error.code === TWO_FACTOR_REQUIRED;
}

/**
 * The text a sign-in tab shows for a failure: the service's own message in the screen's language, an input
 * hint, or the connection text.
 */
export function loginFailureText(error: unknown, t: (key: string) => string, locale: string): string {
  if (error instanceof ApiError) return serviceMessage(error, locale);
  if (isInputError(error)) {
    const field = error.issues[0]?.path[0];
    const key = typeof field === 'string' ? INPUT_ERROR_KEYS[field] : undefined;
    if (key) return t(key);
  }
  return t(CONNECTION_ERROR_KEY);
}
