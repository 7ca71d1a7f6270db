import { ApiError } from '../api/apiError';
import { deletionBannerBody, isDeletionPending } from './accountDeletion';
import { isConfirmPhraseValid, normalizeConfirmPhrase } from './confirmPhrase';
import { deletionFailureText } from './deletionFailure';
import { deviceTitle, lastSeenText, platformTextKey } from './deviceRow';
import { messagesFor } from '../i18n/dictionaries';
import { t as translate } from '../i18n/translate';
import { quotaPercentText, quotaTone } from './quota';

describe('confirmation phrase', () => {
  it.each<[string, boolean]>([
    ['  hesabımı sil ', true],
    ['HESABIMI SIL', true],
    ['delete my account', true],
    ['hesabimi sil', false], // "i" becomes "İ"
    ['HESABIMI  SİL', false],
    ['', false],
  ])('%p is accepted: %p', (typed, valid) => {
    expect(isConfirmPhraseValid(typed)).toBe(valid);
  });

  it('upper-cases by Turkish rules and keeps inner spaces', () => {
    expect(normalizeConfirmPhrase(' ıi  a ')).toBe('Iİ  A');
  });
});

describe('quota', () => {
  it.each<[number, string, string, string]>([
    [79.99, '80.0%', '%80,0', 'default'],
    [80, '80.0%', '%80,0', 'warning'],
    [94.9, '94.9%', '%94,9', 'warning'],
    [95, '95.0%', '%95,0', 'critical'],
    [120, '100.0%', '%100,0', 'critical'],
    [-3, '0.0%', '%0,0', 'default'],
    [83.44, '83.4%', '%83,4', 'warning'],
  ])('%p%% shows %p / %p in the %p tone', (percent, english, turkish, tone) => {
    expect([quotaPercentText(percent, 'en'), quotaPercentText(percent, 'tr'), quotaTone(percent)]).toEqual([english, turkish, tone]);
  });
});

describe('deletion request on the account screen', () => {
  it.each([
    ['pending_email', null, true, 'mobile.account.deletionBanner.pendingEmail'],
    ['confirmed', '2025-04-02T09:00:00.000Z', true, 'mobile.account.deletionBanner.scheduled'],
    ['confirmed', null, true, 'mobile.account.deletionBanner.confirmed'],
    ['completed', null, true, 'mobile.account.deletionBanner.confirmed'],
    ['canceled', null, false, null],
    ['rejected', null, false, null],
  ] as const)('%s (scheduled %s): pending %p, banner %s', (status, scheduledFor, pending, key) => {
    const request = { status, scheduledFor };
    expect(isDeletionPending(request)).toBe(pending);
    if (key) expect(deletionBannerBody(request).key).toBe(key);
  });
});

describe('deletion failure text', () => {
  const t = (key: string) => `<${key.split('.').pop()}>`;
  const api = (status: number, message = 'hizmetin metni') => new ApiError({ status, code: 'X', message });
  it.each<[unknown, string]>([
    [new TypeError('fetch failed'), '<errorGeneric>'],
    [api(401), '<errorWrongPassword>'],
    [api(423), '<errorLocked>'],
    [api(429), '<errorLocked>'],
    [api(409), '<errorAlreadyPending>'],
    [api(500), 'hizmetin metni'],
    [api(500, ''), '<errorGeneric>'],
  ])('%p → %p', (error, text) => {
    expect(deletionFailureText(error, t)).toBe(text);
  });
});

describe('device row', () => {
  it.each<[string | null, string, string]>([
    [null, 'a1b2c3d4e5f6', 'a1b2c3d4…'],
    [null, 'a1b2c3d4', 'a1b2c3d4'],
    ['Ayşe’nin telefonu', 'a1b2c3d4e5f6', 'Ayşe’nin telefonu'],
  ])('label %p and id %p are titled %p', (deviceLabel, deviceId, title) => {
    expect(deviceTitle({ deviceLabel, deviceId })).toBe(title);
  });

  it('names iOS and Android, and any other platform Web', () => {
    expect(['ios', 'android', 'linux', 'web'].map(platformTextKey).map((key) => key.split('.').pop())).toEqual([
      'platformIos',
      'platformAndroid',
      'platformWeb',
      'platformWeb',
    ]);
  });

  const now = new Date('2025-03-31T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  it.each<[string, string, string]>([
    [ago(59_000), 'az önce', 'just now'],
    [ago(-3_600_000), 'az önce', 'just now'],
    [ago(5 * 60_000), '5 dk önce', '5 min ago'],
    [ago(61 * 60_000), '1 sa önce', '1 h ago'],
    [ago(29 * 86_400_000), '29 gün önce', '29 d ago'],
    [ago(30 * 86_400_000), '01.03.2025', '03/01/2025'],
    ['dün', 'dün', 'dün'],
  ])('last seen %p reads %p / %p', (value, turkish, english) => {
    const read = (locale: 'tr' | 'en') => lastSeenText(value, (key, params) => translate(messagesFor(locale), key, params), locale, now);
    expect([read('tr'), read('en')]).toEqual([turkish, english]);
  });
});
