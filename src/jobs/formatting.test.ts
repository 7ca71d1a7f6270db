import { messagesFor } from '../i18n/dictionaries';
import { formatBytes, formatDuration, relativeTime } from '../i18n/format';
import { t as translate } from '../i18n/translate';
import { parseCron } from './parseCron';

const english = (key: string, params?: Readonly<Record<string, string | number>>) => translate(messagesFor('en'), key, params);

describe('formatBytes in English', () => {
  it.each([
    [0n, '0 B'],
    [1023n, '1023 B'],
    [1024n, '1.0 KB'],
    // Exact ties go to the larger value, not to the even one.
    [1280n, '1.3 KB'],
    [2304n, '2.3 KB'],
    // One-decimal rounding reaches 1024.0 before the unit changes.
    [1_048_575n, '1,024.0 KB'],
    [1_048_576n, '1.0 MB'],
    [1_310_720n, '1.3 MB'],
    [1_073_741_824n, '1.00 GB'],
    [1_207_959_552n, '1.13 GB'],
    [1024n * 1_073_741_824n, '1,024.00 GB'],
    [2n ** 60n, '1,073,741,824.00 GB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes, 'en')).toBe(text);
  });
});

describe('formatDuration in English', () => {
  it.each([
    [59, '59 s'],
    [1.5, '1.5 s'],
    [60, '1 min'],
    [119, '1 min'],
    [3600, '1 h'],
    [3660, '1 h 1 min'],
    [7500, '2 h 5 min'],
    [90_000, '25 h'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatDuration(english, 'en', seconds)).toBe(text);
  });

  it.each([0, -5, Number.NaN, null, undefined])('%s → —', (seconds) => {
    expect(formatDuration(english, 'en', seconds)).toBe('—');
  });
});

describe('relativeTime', () => {
  const now = new Date('2024-05-10T12:00:00.000Z');
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

  it.each([
    ['31 s ago', at(-31_000), { kind: 'past', amount: 1 }],
    ['exactly 30 s ago (half rounds towards the future)', at(-30_000), { kind: 'inMin', amount: 0 }],
    ['29 s ago', at(-29_000), { kind: 'inMin', amount: 0 }],
    ['2 h ago', at(-7_200_000), { kind: 'past', amount: 120 }],
    ['59 min ahead', at(59 * 60_000), { kind: 'inMin', amount: 59 }],
    ['59 min 40 s ahead', at(59 * 60_000 + 40_000), { kind: 'inHour', amount: 1 }],
    ['90 min ahead', at(90 * 60_000), { kind: 'inHour', amount: 2 }],
    ['1439 min ahead', at(1439 * 60_000), { kind: 'inHour', amount: 24 }],
    ['1440 min ahead', at(1440 * 60_000), { kind: 'inDay', amount: 1 }],
    ['2159 min ahead', at(2159 * 60_000), { kind: 'inDay', amount: 1 }],
    ['2160 min ahead', at(2160 * 60_000), { kind: 'inDay', amount: 2 }],
    ['null', null, { kind: 'none', amount: 0 }],
    ['empty text', '', { kind: 'none', amount: 0 }],
    ['unparseable text', 'yarın', { kind: 'none', amount: 0 }],
  ])('%s', (_label, value, expected) => {
    // toEqual tells -0 from 0, so this also pins that "29 s ago" is not -0 minutes.
    expect(relativeTime(value, now)).toEqual(expected);
  });

  it('reads an offset time as the moment it names', () => {
    expect(relativeTime('2024-05-10T16:00:00+03:00', now)).toEqual({ kind: 'inHour', amount: 1 });
  });
});

describe('parseCron', () => {
  it.each([
    ['', { kind: 'raw' }],
    ['*/15 * * * *', { kind: 'minutes', minutes: 15 }],
    ['*/15 9 * * *', { kind: 'raw' }],
    ['0 3 * * 1', { kind: 'weekly', hh: '03', mm: '00', dayOfWeek: 1 }],
    ['30 1 15 * *', { kind: 'monthly', hh: '01', mm: '30', dayOfMonth: 15 }],
    ['0 0 * * *', { kind: 'daily', hh: '00', mm: '00' }],
    ['0 30 2 * * *', { kind: 'daily', hh: '02', mm: '30' }],
    ['0 0 22 * * 1-5', { kind: 'weekdays', hh: '22', mm: '00', days: [1, 2, 3, 4, 5] }],
    ['30 7 * * 0,6', { kind: 'weekdays', hh: '07', mm: '30', days: [6, 0] }],
    ['0 9 * * 5,1-3,7', { kind: 'weekdays', hh: '09', mm: '00', days: [1, 2, 3, 5, 0] }],
    ['0 9 * * 5-1', { kind: 'raw' }],
    ['0 9 1 * 1-5', { kind: 'raw' }],
    ['0 0 1 1 *', { kind: 'raw' }],
    ['0 0 1 * 1', { kind: 'raw' }],
    ['0 0 0 1 * * 2024', { kind: 'raw' }],
    ['5 4 * * MON', { kind: 'raw' }],
    ['0,30 4 * * *', { kind: 'raw' }],
    ['0 4 ? * *', { kind: 'raw' }],
    // Leading zeros collapse and no range is checked.
    ['007 75 * * *', { kind: 'daily', hh: '75', mm: '07' }],
    ['0 0 */6 * * *', { kind: 'hours', hours: 6, mm: '00' }],
    ['15 */4 * * *', { kind: 'hours', hours: 4, mm: '15' }],
    ['0 */0 * * *', { kind: 'raw' }],
    ['0 */6 * * 1', { kind: 'raw' }],
  ])('%j', (text, expected) => {
    expect(parseCron(text)).toEqual({ ...expected, raw: text });
  });

  it('splits on any run of white space and keeps the input untrimmed in raw', () => {
    const text = '  15\t 6  *  *\n* ';
    expect(parseCron(text)).toEqual({ kind: 'daily', hh: '06', mm: '15', raw: text });
  });
});
