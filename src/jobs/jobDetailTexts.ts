import { formatClockTime } from '../i18n/format';
import type { Lookup } from './jobTexts';
import { parseCron } from './parseCron';

// What the detail screen shows of a job's schedule, retention and storage. These reach the phone
// unchecked, so every reading tolerates any value and falls back to "—" or to nothing.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export type ScheduleView = {
  cron: string | null;
  timezone: string | null;
  window: { from: string; to: string } | null;
  missedPolicy: string | null;
};

/** Null when the job has no schedule; a field of the wrong kind reads as absent. */
export function readSchedule(schedule: unknown): ScheduleView | null {
  if (!isRecord(schedule)) return null;
  const window = isRecord(schedule.window) ? schedule.window : null;
  const from = textOrNull(window?.from);
  const to = textOrNull(window?.to);
  return {
    cron: textOrNull(schedule.cron),
    timezone: textOrNull(schedule.timezone),
    window: window ? { from: from ?? '—', to: to ?? '—' } : null,
    missedPolicy: textOrNull(schedule.missedPolicy),
  };
}

const WEEKDAYS: Readonly<Record<'tr' | 'en', readonly string[]>> = {
  tr: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

/** A weekday outside 0–6 (7 is Sunday in some dialects) reads as Sunday. */
export function weekdayName(dayOfWeek: number, language: string): string {
  const names = language === 'tr' ? WEEKDAYS.tr : WEEKDAYS.en;
  return names[dayOfWeek] ?? names[0] ?? '';
}

/** The cron in words, in the schedule's own time zone as written. */
export function scheduleInWords(t: Lookup, cron: string, language: string): string {
  const reading = parseCron(cron);
  const at = (hh: string, mm: string) => formatClockTime(`${hh}:${mm}`, language === 'en' ? 'en' : 'tr');
  switch (reading.kind) {
    case 'daily':
      return t('mobile.jobs.detail.schedule.daily', { time: at(reading.hh, reading.mm) });
    case 'weekly':
      return t('mobile.jobs.detail.schedule.weekly', { day: weekdayName(reading.dayOfWeek, language), time: at(reading.hh, reading.mm) });
    case 'monthly':
      return t('mobile.jobs.detail.schedule.monthly', { day: reading.dayOfMonth, time: at(reading.hh, reading.mm) });
    case 'minutes':
      return t('mobile.jobs.detail.schedule.everyMinutes', { n: reading.minutes });
    case 'weekdays':
      return weekdaysInWords(t, reading.days, at(reading.hh, reading.mm), language);
    case 'hours':
      return reading.mm === '00'
        ? t('mobile.jobs.detail.schedule.everyHoursOnTheHour', { n: reading.hours })
        : t('mobile.jobs.detail.schedule.everyHours', { n: reading.hours, mm: reading.mm });
    default:
      // The cron itself is shown under the words, so it is not repeated here.
      return t('mobile.jobs.detail.schedule.custom');
  }
}

const sameDays = (days: readonly number[], wanted: readonly number[]) =>
  days.length === wanted.length && wanted.every((day) => days.includes(day));

function weekdaysInWords(t: Lookup, days: readonly number[], time: string, language: string): string {
  if (sameDays(days, [1, 2, 3, 4, 5])) return t('mobile.jobs.detail.schedule.weekdays', { time });
  if (sameDays(days, [6, 0])) return t('mobile.jobs.detail.schedule.weekends', { time });
  if (days.length === 7) return t('mobile.jobs.detail.schedule.daily', { time });
  const names = days.map((day) => weekdayName(day, language));
  if (names.length === 1) return t('mobile.jobs.detail.schedule.weekly', { day: names[0] ?? '', time });
  const list = t('mobile.jobs.detail.schedule.daysJoin', { first: names.slice(0, -1).join(', '), last: names[names.length - 1] ?? '' });
  return t('mobile.jobs.detail.schedule.days', { days: list, time });
}

export function missedPolicyText(t: Lookup, policy: string | null): string {
  if (policy === 'wait_next') return t('mobile.jobs.detail.schedule.missedWaitNext');
  if (policy === 'notify') return t('mobile.jobs.detail.schedule.missedNotify');
  return t('mobile.jobs.detail.schedule.missedRunOnStartup');
}

export type RetentionItem = { key: 'daily' | 'weekly' | 'monthly' | 'annual'; count: number };

const RETENTION_FIELDS = [
  ['keepDaily', 'daily'],
  ['keepWeekly', 'weekly'],
  ['keepMonthly', 'monthly'],
  ['keepAnnual', 'annual'],
] as const;

/** Null: no retention section at all; otherwise the items that are numbers, maybe none. */
export function retentionItems(retention: unknown): RetentionItem[] | null {
  if (retention === null || retention === undefined) return null;
  if (!isRecord(retention)) return [];
  const items: RetentionItem[] = [];
  for (const [field, key] of RETENTION_FIELDS) {
    const count = retention[field];
    if (typeof count === 'number' && Number.isFinite(count)) items.push({ key, count });
  }
  return items;
}

export type StorageView = { type: string | null; name: string | null };

/** A metadata that is not an object counts as empty. */
export function readStorage(metadata: unknown): StorageView {
  if (!isRecord(metadata)) return { type: null, name: null };
  return { type: textOrNull(metadata.storageType), name: textOrNull(metadata.storageName) };
}

export const storageTypeText = (t: Lookup, type: string | null): string =>
  type === null ? '—' : t(`mobile.jobs.detail.storage.types.${type}`);

/**
 * The last part of a path, after a slash or a backslash; the whole path when it has neither. A
 * trailing separator ("D:\\Muhasebe\\") is passed over, so the title is never empty.
 */
export function snapshotTitle(sourcePath: string): string {
  const trimmed = sourcePath.replace(/[/\\]+$/, '');
  const cut = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  const title = cut < 0 ? trimmed : trimmed.slice(cut + 1);
  return title === '' ? sourcePath : title;
}

/**
 * The `count` runs that started last, newest first (start times compared as text). Taken from all the
 * fetched runs, so a service that sends them in another order still shows the latest ones.
 */
export function latestRuns<R extends { started_at: string }>(runs: readonly R[], count: number): R[] {
  return [...runs].sort((a, b) => (a.started_at < b.started_at ? 1 : a.started_at > b.started_at ? -1 : 0)).slice(0, count);
}
