import { ApiError } from '../api/apiError';
import { en } from '../i18n/en';
import { t as translate } from '../i18n/translate';
import { attemptLimitOf } from './attemptLimit';
import { withAttemptLimit } from './attemptLimitText';

const t = (key: string, params?: Readonly<Record<string, string | number>>) => translate(en, key, params);
const refusal = (status: number, details?: Record<string, unknown>) =>
  new ApiError({ status, code: status === 429 ? 'AUTH_TOO_MANY_ATTEMPTS' : 'AUTH_INVALID_CREDENTIALS', message: 'm', ...(details ? { details } : {}) });

describe('attempt limits of a refusal', () => {
  it.each<[string, unknown, ReturnType<typeof attemptLimitOf>]>([
    ['tries left', refusal(401, { attempts_left: 3 }), { attemptsLeft: 3, retryAfterSeconds: null }],
    ['none left, with the wait', refusal(401, { attempts_left: 0, retry_after_seconds: 900 }), { attemptsLeft: 0, retryAfterSeconds: 900 }],
    // A wait of 0 or an unreadable one would show a lock that has already lifted.
    ['a wait of 0', refusal(429, { retry_after_seconds: 0 }), null],
    ['unreadable values', refusal(401, { attempts_left: 'three', retry_after_seconds: Number.NaN }), null],
    ['no details', refusal(401), null],
    ['no service answer', new TypeError('Network request failed'), null],
  ])('reads %s', (_case, error, expected) => {
    expect(attemptLimitOf(error)).toEqual(expected);
  });

  it.each<[string, unknown, number | null, string]>([
    ['a wrong guess keeps its text and adds the tries', refusal(401, { attempts_left: 2 }), null, 'Wrong. Attempts left: 2.'],
    ['the last guess adds the wait', refusal(401, { attempts_left: 0, retry_after_seconds: 900 }), 900, 'Wrong. Too many wrong attempts. You can try again in 15 min 0 s.'],
    ['a lock says only when, counting down', refusal(429, { retry_after_seconds: 900 }), 59, 'Too many wrong attempts. You can try again in 59 s.'],
    ['a lock that has lifted says so', refusal(429, { retry_after_seconds: 900 }), 0, 'You can try again now.'],
    ['a lock without a wait keeps its own text', refusal(429), null, 'Wrong.'],
  ])('%s', (_case, error, secondsLeft, expected) => {
    expect(withAttemptLimit('Wrong.', error, secondsLeft, t)).toBe(expected);
  });
});
