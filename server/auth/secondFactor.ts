import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { claimTotpStep, totpStepOf } from './totp';
import type { UserRow } from './users';

/**
 * Every way of signing in asks a user with TOTP on for the current code: none yields AUTH_2FA_REQUIRED,
 * a wrong or already used one AUTH_2FA_INVALID. A good code is used up. Null when the user may go on.
 */
export function secondFactorRefusal(app: AppContext, user: UserRow, totpCode: string | undefined): HttpError | null {
  if (user.totp_secret === null) return null;
  if (totpCode === undefined) return new HttpError('AUTH_2FA_REQUIRED');
  const step = totpStepOf(user.totp_secret, totpCode, app.now());
  if (step === null || !claimTotpStep(app.db, user.id, step, app.now())) return new HttpError('AUTH_2FA_INVALID');
  return null;
}
