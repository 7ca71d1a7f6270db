import { z } from 'zod';

import {
  loginBodySchema,
  loginResponseSchema,
  okResponseSchema,
  refreshBodySchema,
  refreshResponseSchema,
} from '../../src/contract';
import { loginAnswer } from '../auth/loginAnswer';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { revokeByToken, rotateRefreshToken } from '../auth/sessions';
import { limitLoginAttempt } from '../auth/loginAttempts';
import { secondFactorRefusal } from '../auth/secondFactor';
import { findUserByEmail } from '../auth/users';
import { clientAddress } from '../http/clientAddress';
import { HttpError } from '../http/errors';
import { publicRoute, type Route } from '../http/route';

const logoutBodySchema = z.object({ refresh_token: z.string().optional() });

export const authRoutes: readonly Route[] = [
  publicRoute({
    method: 'POST',
    path: '/auth/login',
    body: loginBodySchema,
    response: loginResponseSchema,
    async handle({ app, body, req }) {
      if (body.backup_code !== undefined) throw new HttpError('AUTH_BACKUP_CODE_UNSUPPORTED');
      return limitLoginAttempt(app, body.email, clientAddress(req), async () => {
        const user = findUserByEmail(app.db, body.email);
        // Unknown e-mails are checked against a decoy so they cost as much as a wrong password.
        const passwordOk = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash()));
        if (!user || !passwordOk) throw new HttpError('AUTH_INVALID_CREDENTIALS');
        const refusal = secondFactorRefusal(app, user, body.totp_code);
        if (refusal) throw refusal;
        return loginAnswer(app, user, 'password');
      });
    },
  }),

  publicRoute({
    method: 'POST',
    path: '/auth/refresh',
    body: refreshBodySchema,
    response: refreshResponseSchema,
    handle: ({ app, body }) => rotateRefreshToken(app, body.refresh_token),
  }),

  // Public: the phone sends neither a bearer token nor a body. Whatever token comes along ends its session.
  publicRoute({
    method: 'POST',
    path: '/auth/logout',
    body: logoutBodySchema,
    response: okResponseSchema,
    handle({ app, body, bearerToken }) {
      if (bearerToken) revokeByToken(app, bearerToken, 'access');
      if (body.refresh_token) revokeByToken(app, body.refresh_token, 'refresh');
      return { ok: true as const };
    },
  }),
];
