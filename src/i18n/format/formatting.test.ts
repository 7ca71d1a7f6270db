import { messagesFor } from '../dictionaries';
import type { MobileLocale } from '../locales';
import { t as translate } from '../translate';
import {
  formatBytes,
  formatClockTime,
  formatDate,
  formatDateTime,
  formatDayKey,
  formatDuration,
  formatHourOfDay,
  formatNumber,
  formatPercent,
  formatTime,
  pastMomentText,
  dueMomentText,
  pluralText,
} from '.';

const lookup = (locale: MobileLocale) => (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(messagesFor(locale), key, params);

// Local moments, so the table reads the same in any zone the tests run in.
const evening = new Date(2026, 11, 31, 21, 30);
const morning = new Date(2026, 0, 5, 9, 5);
const now = new Date(2026, 11, 31, 12, 0);
const minutesFromNow = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

type Row = readonly [string, (locale: MobileLocale) => string, string, string];

// Each row: what is written, then the Turkish and the English form.
const ROWS: readonly Row[] = [
  ['grouped whole number', (l) => formatNumber(1234567, l), '1.234.567', '1,234,567'],
  ['number with decimals', (l) => formatNumber(440.25, l, 1), '440,3', '440.3'],
  ['negative number', (l) => formatNumber(-1234.5, l, 1), '-1.234,5', '-1,234.5'],
  ['whole per cent', (l) => formatPercent(86, l), '%86', '86%'],
  ['per cent, rounded', (l) => formatPercent(41.6, l), '%42', '42%'],
  ['per cent with a decimal', (l) => formatPercent(86, l, 1), '%86,0', '86.0%'],
  ['per cent, zero', (l) => formatPercent(0, l), '%0', '0%'],
  ['per cent, whole', (l) => formatPercent(100, l), '%100', '100%'],
  ['bytes under a kilobyte, ungrouped', (l) => formatBytes(1023n, l), '1023 B', '1023 B'],
  ['a few bytes', (l) => formatBytes(7n, l), '7 B', '7 B'],
  ['no bytes', (l) => formatBytes(0n, l), '0 B', '0 B'],
  ['kilobytes, tie rounds up', (l) => formatBytes(1280n, l), '1,3 KB', '1.3 KB'],
  ['kilobytes short of a megabyte', (l) => formatBytes(1_048_575n, l), '1.024,0 KB', '1,024.0 KB'],
  ['megabytes', (l) => formatBytes(461_583_565n, l), '440,2 MB', '440.2 MB'],
  ['gigabytes', (l) => formatBytes(43_733_285_191n, l), '40,73 GB', '40.73 GB'],
  ['a huge count', (l) => formatBytes(2n ** 60n, l), '1.073.741.824,00 GB', '1,073,741,824.00 GB'],
  ['seconds', (l) => formatDuration(lookup(l), l, 45), '45 sn', '45 s'],
  ['part of a second', (l) => formatDuration(lookup(l), l, 1.5), '1,5 sn', '1.5 s'],
  ['minutes', (l) => formatDuration(lookup(l), l, 9 * 60 + 59), '9 dk', '9 min'],
  ['hours', (l) => formatDuration(lookup(l), l, 3600), '1 sa', '1 h'],
  ['hours and minutes', (l) => formatDuration(lookup(l), l, 3900), '1 sa 5 dk', '1 h 5 min'],
  ['a day in hours', (l) => formatDuration(lookup(l), l, 90_000), '25 sa', '25 h'],
  ['no duration', (l) => formatDuration(lookup(l), l, 0), '—', '—'],
  ['date', (l) => formatDate(evening, l), '31.12.2026', '12/31/2026'],
  ['date of a day key', (l) => formatDayKey('2027-01-01', l), '01.01.2027', '01/01/2027'],
  ['evening time', (l) => formatTime(evening, l), '21:30', '9:30 PM'],
  ['morning time', (l) => formatTime(morning, l), '09:05', '9:05 AM'],
  ['midnight hour', (l) => formatHourOfDay(0, l), '00:00', '12:00 AM'],
  ['wall-clock window', (l) => formatClockTime('06:00', l), '06:00', '6:00 AM'],
  ['date and time', (l) => formatDateTime(evening, l), '31.12.2026 21:30', '12/31/2026, 9:30 PM'],
  ['no moment', (l) => formatDateTime('not a date', l), '—', '—'],
  ['moment ago', (l) => pastMomentText(lookup(l), minutesFromNow(-180), now), '3 sa önce', '3 h ago'],
  ['moment ahead', (l) => pastMomentText(lookup(l), minutesFromNow(45), now), '45 dk içinde', 'in 45 min'],
  ['overdue', (l) => dueMomentText(lookup(l), minutesFromNow(-5), now), '5 dk gecikti', 'overdue 5 min'],
  ['one of a count', (l) => pluralText(lookup(l), l, 'mobile.backups.contacts.contactCount', 1), '1 kişi', '1 contact'],
  ['many of a count', (l) => pluralText(lookup(l), l, 'mobile.backups.contacts.contactCount', 2), '2 kişi', '2 contacts'],
  ['none of a count', (l) => pluralText(lookup(l), l, 'mobile.backups.sms.smsCount', 0), '0 mesaj', '0 messages'],
  ['a grouped count', (l) => pluralText(lookup(l), l, 'mobile.backups.gallery.photoCount', 1200), '1.200 öğe', '1,200 items'],
];

describe('writing figures in the UI language', () => {
  it.each(ROWS)('%s', (_what, write, turkish, english) => {
    expect([write('tr'), write('en')]).toEqual([turkish, english]);
  });
});

describe('an engine without Intl parts', () => {
  const features = ['NumberFormat', 'DateTimeFormat', 'PluralRules'] as const;
  const intl = Intl as unknown as Record<string, unknown>;

  // The plain forms are the same texts, so the very table is run with each feature taken away.
  it.each(features)('writes the same texts without Intl.%s', (feature) => {
    const saved = intl[feature];
    delete intl[feature];
    try {
      for (const [what, write, turkish, english] of ROWS) {
        expect([what, write('tr'), write('en')]).toEqual([what, turkish, english]);
      }
    } finally {
      intl[feature] = saved;
    }
  });
});
