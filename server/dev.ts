import { z } from 'zod';

import { emailSchema } from '../src/contract';
import { devAccountDeletionRoutes } from './accountDeletion/devRoutes';
import { currentTotp, TOTP_PERIOD_SECONDS } from './auth/totp';
import { devFaultRoutes } from './devFaults';
import { findUserByEmail } from './auth/users';
import { HttpError } from './http/errors';
import { publicRoute, type Route } from './http/route';
import { devMobileBackupRoutes } from './mobileBackups/devRoutes';
import { devRequestRoutes } from './requests/devRoutes';
import { expireMagicLinks } from './signin/oneTimeCodes';
import { readOutbox } from './signin/outbox';
import { normalizePhone } from './signin/phone';

// Development helpers for tests and manual runs; registered only when DODEZEZ_DEV_ENDPOINTS=1.

const devTotpResponseSchema = z.object({
  email: z.string(),
  code: z.string().regex(/^[0-9]{6}$/),
  period_seconds: z.number(),
  valid_for_seconds: z.number(),
});

export const DEV_TOTP_PATH = '/dev/totp';
export const DEV_OUTBOX_PATH = '/dev/outbox';
export const DEV_EXPIRE_LINKS_PATH = '/dev/magic-link/expire';

const devOutboxResponseSchema = z.object({
  messages: z.array(
    z.object({
      channel: z.enum(['sms', 'email']),
      to: z.string(),
      text: z.string(),
      code: z.string().optional(),
      link: z.string().optional(),
      created_at: z.string(),
      expires_at: z.string(),
    }),
  ),
});

/** The outbox key of a recipient as typed: e-mail in lower case, phone in E.164. */
function outboxRecipient(to: string | undefined): string | null {
  const trimmed = to?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.includes('@') ? trimmed.toLowerCase() : (normalizePhone(trimmed) ?? trimmed);
}

export const devRoutes: readonly Route[] = [
  publicRoute({
    method: 'GET',
    path: DEV_TOTP_PATH,
    query: z.object({ email: emailSchema }),
    response: devTotpResponseSchema,
    handle({ app, query }) {
      const user = findUserByEmail(app.db, query.email);
      if (!user?.totp_secret) throw new HttpError('DEV_TOTP_NOT_FOUND');
      const now = app.now();
      return {
        email: user.email,
        code: currentTotp(user.totp_secret, now),
        period_seconds: TOTP_PERIOD_SECONDS,
        valid_for_seconds: TOTP_PERIOD_SECONDS - (Math.floor(now / 1000) % TOTP_PERIOD_SECONDS),
      };
    },
  }),

  // The SMS codes and sign-in links that would have been sent, newest first.
  publicRoute({
    method: 'GET',
    path: DEV_OUTBOX_PATH,
    query: z.object({ to: z.string().max(254).optional() }),
    response: devOutboxResponseSchema,
    handle({ app, query }) {
      return { messages: readOutbox(app.db, outboxRecipient(query.to)) };
    },
  }),
  // Ages a user's unspent sign-in links past their end, for walks that show an expired link.
  publicRoute({
    method: 'POST',
    path: DEV_EXPIRE_LINKS_PATH,
    body: z.object({ email: emailSchema }),
    response: z.object({ expired: z.number().int().min(0) }),
    handle({ app, body }) {
      const user = findUserByEmail(app.db, body.email);
      return { expired: user ? expireMagicLinks(app, user.id) : 0 };
    },
  }),
  ...devFaultRoutes,
  ...devMobileBackupRoutes,
  ...devAccountDeletionRoutes,
  ...devRequestRoutes,
];
