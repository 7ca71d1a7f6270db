import {
  loginResponseSchema,
  magicLinkConsumeParamsSchema,
  magicLinkConsumeResponseSchema,
  magicLinkRequestBodySchema,
  okResponseSchema,
  smsLoginRequestBodySchema,
  smsLoginVerifyBodySchema,
} from '../../src/contract';
import { loginAnswer } from '../auth/loginAnswer';
import { secondFactorRefusal } from '../auth/secondFactor';
import { findUserByEmail, findUserById } from '../auth/users';
import { HttpError } from '../http/errors';
import { publicRoute, type Route } from '../http/route';
import { assertNotLocked, clearFailures, recordFailure } from '../signin/attempts';
import { findUserByPhone } from '../signin/findUserByPhone';
import { checkMagicLinkToken, issueMagicLinkToken, issueSmsCode, matchSmsCode, spendOneTimeCode } from '../signin/oneTimeCodes';
import { messageLanguage } from '../signin/messageLanguage';
import { signInCodeText, signInLinkText } from '../signin/messageTexts';
import { deliver } from '../signin/outbox';
import { normalizePhone } from '../signin/phone';
import { SIGN_IN_LINK_REQUEST_LIMITS, SMS_CODE_REQUEST_LIMITS } from '../signin/requestLimits';

// Sign-in by SMS code and by e-mail link. Unknown numbers and addresses get the same "ok" as known ones,
// so the answers never tell who has an account.

const SMS_ATTEMPTS = 'sms';
/** Wrong TOTP codes sent with sign-in links, per user. */
const LINK_TOTP_ATTEMPTS = 'magic_link_totp';

const LINK_REFUSALS = { expired: 'AUTH_LINK_EXPIRED', used: 'AUTH_LINK_USED', unknown: 'AUTH_LINK_INVALID' } as const;

/** The link of the e-mail: the configured address (the app's deep link, or the web build) with the token. */
function magicLink(base: string, token: string): string {
  const url = new URL(base);
  url.searchParams.set('token', token);
  return url.toString();
}

function phoneOrRefuse(raw: string): string {
  const phone = normalizePhone(raw);
  if (phone) return phone;
  throw new HttpError('VALIDATION_ERROR', {
    details: { in: 'body', issues: [{ code: 'invalid_format', path: ['phone'], message: 'Geçersiz telefon numarası' }] },
  });
}

const iso = (ms: number) => new Date(ms).toISOString();

export const signInCodeRoutes: readonly Route[] = [
  publicRoute({
    method: 'POST',
    path: '/auth/magic-link',
    body: magicLinkRequestBodySchema,
    response: okResponseSchema,
    limits: SIGN_IN_LINK_REQUEST_LIMITS,
    handle({ app, req, body }) {
      const user = findUserByEmail(app.db, body.email);
      if (user) {
        const { token, expiresAt } = issueMagicLinkToken(app, user.id);
        const link = magicLink(app.settings.magicLinkUrl, token);
        deliver(app, {
          channel: 'email',
          to: user.email,
          text: signInLinkText(messageLanguage(req.headers['accept-language']), link),
          link,
          expires_at: iso(expiresAt),
        });
      }
      return { ok: true as const };
    },
  }),

  publicRoute({
    method: 'POST',
    path: '/auth/magic-link/verify',
    body: magicLinkConsumeParamsSchema,
    response: magicLinkConsumeResponseSchema,
    handle({ app, body }) {
      const outcome = checkMagicLinkToken(app, body.token);
      if (outcome.status !== 'ok') throw new HttpError(LINK_REFUSALS[outcome.status]);
      const user = findUserById(app.db, outcome.userId);
      if (!user) throw new HttpError('AUTH_LINK_INVALID');
      // The link stays good while its second factor is asked for; wrong TOTP codes lock it for a while.
      assertNotLocked(app, LINK_TOTP_ATTEMPTS, user.id);
      const refusal = secondFactorRefusal(app, user, body.totp_code);
      if (refusal?.code === 'AUTH_2FA_INVALID') throw recordFailure(app, LINK_TOTP_ATTEMPTS, user.id) ?? refusal;
      if (refusal) throw refusal;
      // A second use racing this one loses here.
      if (!spendOneTimeCode(app, outcome.rowId)) throw new HttpError('AUTH_LINK_USED');
      clearFailures(app, LINK_TOTP_ATTEMPTS, user.id);
      return loginAnswer(app, user, 'magic_link');
    },
  }),

  publicRoute({
    method: 'POST',
    path: '/auth/sms-login/request',
    body: smsLoginRequestBodySchema,
    response: okResponseSchema,
    limits: SMS_CODE_REQUEST_LIMITS,
    handle({ app, req, body }) {
      const phone = phoneOrRefuse(body.phone);
      assertNotLocked(app, SMS_ATTEMPTS, phone);
      const user = findUserByPhone(app.db, phone);
      if (user) {
        const { code, expiresAt } = issueSmsCode(app, user.id);
        deliver(app, {
          channel: 'sms',
          to: phone,
          text: signInCodeText(messageLanguage(req.headers['accept-language']), code),
          code,
          expires_at: iso(expiresAt),
        });
      }
      return { ok: true as const };
    },
  }),

  publicRoute({
    method: 'POST',
    path: '/auth/sms-login/verify',
    body: smsLoginVerifyBodySchema,
    response: loginResponseSchema,
    handle({ app, body }) {
      const phone = normalizePhone(body.phone) ?? body.phone.trim();
      assertNotLocked(app, SMS_ATTEMPTS, phone);
      const user = findUserByPhone(app.db, phone);
      const codeRow = user ? matchSmsCode(app, user.id, body.code) : null;
      if (!user || codeRow === null) {
        throw recordFailure(app, SMS_ATTEMPTS, phone) ?? new HttpError('AUTH_CODE_INVALID');
      }
      // The code stays good while the second factor is asked for; a wrong TOTP code counts as a wrong code.
      const refusal = secondFactorRefusal(app, user, body.totp_code);
      if (refusal?.code === 'AUTH_2FA_INVALID') throw recordFailure(app, SMS_ATTEMPTS, phone) ?? refusal;
      if (refusal) throw refusal;
      if (!spendOneTimeCode(app, codeRow)) throw new HttpError('AUTH_CODE_INVALID');
      clearFailures(app, SMS_ATTEMPTS, phone);
      return loginAnswer(app, user, 'sms');
    },
  }),
];
