import { z } from 'zod';

import { ApiError } from '../../api/apiError';
import { rejectionOf } from '../../api/testing/rejectionOf';
import { login, requestSmsLogin, verifySmsLogin } from '../authEndpoints';
import { keepCodeDigits } from './codeInput';
import { isTwoFactorRequired, loginFailureText } from './loginFailure';

const t = (key: string) => `<${key}>`;

describe('loginFailureText', () => {
  it('shows the service message of an ApiError in the screen language', () => {
    const error = new ApiError({
      status: 401,
      code: 'AUTH_INVALID_CREDENTIALS',
      message: 'E-posta veya parola hatalı.',
      messageEn: 'Incorrect e-mail or password.',
    });
    expect(loginFailureText(error, t, 'tr')).toBe('E-posta veya parola hatalı.');
    expect(loginFailureText(error, t, 'en')).toBe('Incorrect e-mail or password.');
    expect(isTwoFactorRequired(error)).toBe(false);
    expect(isTwoFactorRequired(new ApiError({ status: 401, code: 'AUTH_2FA_REQUIRED', message: 'x' }))).toBe(true);
  });

  // The endpoint functions' own input check fails before anything is sent.
  it.each([
    ['a malformed e-mail', () => login({ email: 'ayse@', password: 'pw' }), 'mobile.auth.errorInvalidEmail'],
    ['an empty password', () => login({ email: 'ayse@example.test', password: '' }), 'mobile.auth.errorInvalidPassword'],
    ['a short TOTP code', () => login({ email: 'ayse@example.test', password: 'pw', totp_code: '123' }), 'mobile.auth.errorInvalidCode'],
    ['a short phone number', () => requestSmsLogin({ phone: '0532' }), 'mobile.auth.errorInvalidPhone'],
    ['a long phone number', () => requestSmsLogin({ phone: '+90 532 000 00 00 00 00' }), 'mobile.auth.errorInvalidPhone'],
    ['a short SMS code', () => verifySmsLogin({ phone: '+905320000000', code: '123' }), 'mobile.auth.errorInvalidCode'],
  ])('names the field for %s', async (_case, call, key) => {
    const error = await rejectionOf(call());
    expect(error).not.toBeInstanceOf(ApiError);
    expect(loginFailureText(error, t, 'en')).toBe(`<${key}>`);
  });

  it('shows the connection text for anything else', () => {
    expect(loginFailureText(new TypeError('Network request failed'), t, 'en')).toBe('<mobile.auth.errorConnection>');
    expect(loginFailureText(z.object({ other: z.string() }).safeParse({}).error, t, 'en')).toBe('<mobile.auth.errorConnection>');
    expect(loginFailureText('thrown text', t, 'en')).toBe('<mobile.auth.errorConnection>');
  });
});

describe('keepCodeDigits', () => {
  it.each([
    ['12a34 5', '12345'],
    ['１２３', ''],
    ['1234567', '123456'],
    ['12-34-56-78', '123456'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept);
  });
});
