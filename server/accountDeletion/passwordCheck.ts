import type { IncomingMessage } from 'node:http';

import { limitLoginAttempt } from '../auth/loginAttempts';
import { verifyPassword } from '../auth/passwords';
import type { UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { clientAddress } from '../http/clientAddress';
import { HttpError } from '../http/errors';

/**
 * The password typed to delete an account, checked under the sign-in attempt limits: a wrong one counts
 * toward the same account and address windows as a wrong sign-in, so the deletion form is no way around
 * them. Raises 401 for a wrong password and 429 once the limit is reached.
 */
export function checkDeletionPassword(app: AppContext, req: IncomingMessage, user: UserRow, password: string): Promise<void> {
  return limitLoginAttempt(app, user.email, clientAddress(req), async () => {
    if (!(await verifyPassword(password, user.password_hash))) throw new HttpError('ACCOUNT_DELETE_PASSWORD_INVALID');
  });
}
