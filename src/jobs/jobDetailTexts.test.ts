import { DEMO_JOBS } from '../../server/backupJobs/demoJobs';
import { en } from '../i18n/en';
import { messagesFor } from '../i18n/dictionaries';
import { t as translate } from '../i18n/translate';
import { tr } from '../i18n/tr';
import {
  latestRuns,
  missedPolicyText,
  readSchedule,
  readStorage,
  retentionItems,
  scheduleInWords,
  snapshotTitle,
  storageTypeText,
} from './jobDetailTexts';

const lookup = (language: 'tr' | 'en') => (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(messagesFor(language), key, params);

describe('schedule in words', () => {
  it.each([
    ['30 1 * * *', 'en', 'Every day at 1:30 AM'],
    ['0 2 * * 7', 'en', 'Every Sunday at 2:00 AM'],
    ['0 2 * * 7', 'tr', 'Her Pazar 02:00'],
    ['15 23 * * 1', 'tr', 'Her Pazartesi 23:15'],
    ['0 3 15 * *', 'en', 'On day 15 at 3:00 AM'],
    ['*/15 * * * *', 'en', 'Every 15 minutes'],
    ['0 0 22 * * 1-5', 'tr', 'Hafta içi her gün 22:00'],
    ['0 0 22 * * 1-5', 'en', 'Weekdays at 10:00 PM'],
    ['0 10 * * 6,0', 'tr', 'Hafta sonu her gün 10:00'],
    ['0 10 * * 6,7', 'en', 'Weekends at 10:00 AM'],
    ['30 8 * * 1,3,5', 'tr', 'Her Pazartesi, Çarşamba ve Cuma 08:30'],
    ['30 8 * * 2-3', 'en', 'Every Tuesday and Wednesday at 8:30 AM'],
    ['0 6 * * 0-6', 'en', 'Every day at 6:00 AM'],
    ['0 0 */6 * * *', 'en', 'Every 6 hours, on the hour'],
    ['0 0 */6 * * *', 'tr', 'Her 6 saatte bir, saat başında'],
    ['5 */2 * * *', 'en', 'Every 2 hours at minute 05'],
    // The cron itself is shown under the words, so a shape without words is not repeated.
    ['0 0 1 1 *', 'en', 'Custom schedule'],
    ['0 9 * * MON', 'tr', 'Özel zamanlama'],
  ] as const)('%s in %s reads "%s"', (cron, language, text) => {
    expect(scheduleInWords(lookup(language), cron, language)).toBe(text);
  });

  it('puts every schedule of the demo data in words in both languages', () => {
    const crons = [...new Set(DEMO_JOBS.map((job) => job.schedule.cron))];
    for (const language of ['tr', 'en'] as const) {
      const custom = lookup(language)('mobile.jobs.detail.schedule.custom');
      expect(crons.filter((cron) => scheduleInWords(lookup(language), cron, language) === custom)).toEqual([]);
    }
  });

  it('reads a schedule of the wrong kinds without failing, and no missed-run policy as run on startup', () => {
    expect(readSchedule(null)).toBeNull();
    expect(readSchedule('0 2 * * *')).toBeNull();
    expect(readSchedule({ cron: 7, timezone: 'Europe/Istanbul', window: { from: '22:00' } })).toEqual({
      cron: null,
      timezone: 'Europe/Istanbul',
      window: { from: '22:00', to: '—' },
      missedPolicy: null,
    });
    expect(missedPolicyText(lookup('en'), null)).toBe(en.mobile.jobs.detail.schedule.missedRunOnStartup);
    expect(missedPolicyText(lookup('tr'), 'notify')).toBe(tr.mobile.jobs.detail.schedule.missedNotify);
  });
});

describe('retention and storage', () => {
  it.each([
    ['no retention', null, null],
    ['only keepLatest', { keepLatest: 5, keepHourly: 2 }, []],
    ['not an object', 'weekly', []],
    ['numbers only, in order', { keepAnnual: 1, keepDaily: 7, keepWeekly: '4' }, [{ key: 'daily', count: 7 }, { key: 'annual', count: 1 }]],
  ])('%s', (_label, retention, items) => {
    expect(retentionItems(retention)).toEqual(items);
  });

  it('shows "—" without a storage type and the lookup of an unknown one', () => {
    const t = lookup('en');
    expect(storageTypeText(t, readStorage({ storageName: 'NAS' }).type)).toBe('—');
    expect(readStorage([1, 2])).toEqual({ type: null, name: null });
    expect(storageTypeText(t, readStorage({ storageType: 'byos_drive' }).type)).toBe('Google Drive (yours)');
    expect(storageTypeText(t, 'tape')).toBe('mobile.jobs.detail.storage.types.tape');
  });
});

describe('snapshotTitle', () => {
  it.each([
    ['/srv/muhasebe/2024', '2024'],
    ['D:\\Muhasebe\\Logo Yedek', 'Logo Yedek'],
    ['D:\\Muhasebe\\', 'Muhasebe'],
    ['arsiv', 'arsiv'],
  ])('%s → %s', (path, title) => {
    expect(snapshotTitle(path)).toBe(title);
  });
});

describe('run history', () => {
  it('takes the 20 latest of the fetched runs even when they arrive oldest first', () => {
    const day = (n: number) => ({ id: `run_${n}`, started_at: `2025-01-${String(n).padStart(2, '0')}T00:00:00.000Z` });
    const oldestFirst = Array.from({ length: 30 }, (_, index) => day(index + 1));
    const shown = latestRuns(oldestFirst, 20).map((run) => run.id);
    expect(shown).toHaveLength(20);
    expect(shown[0]).toBe('run_30');
    expect(shown.at(-1)).toBe('run_11');
  });
});
