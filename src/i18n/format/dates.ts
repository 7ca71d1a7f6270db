import type { MobileLocale } from '../locales';
import { cached, hasIntl, LOCALE_TAGS, plainSpaces } from './intlSupport';

// One short date style and one time style per language: Turkish "31.12.2026" and 24 hours,
// English "12/31/2026" and 12 hours. No time zone is given, so the phone's zone applies.

type Moment = string | number | Date | null | undefined;

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const TIME = {
  tr: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  en: { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
} as const satisfies Record<MobileLocale, Intl.DateTimeFormatOptions>;

function toTime(value: Moment): number | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

const two = (n: number) => String(n).padStart(2, '0');

function plainDate(date: Date, locale: MobileLocale): string {
  const [d, m, y] = [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear())];
  return locale === 'tr' ? `${d}.${m}.${y}` : `${m}/${d}/${y}`;
}

function plainTime(date: Date, locale: MobileLocale): string {
  const minutes = two(date.getMinutes());
  if (locale === 'tr') return `${two(date.getHours())}:${minutes}`;
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${minutes} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

function written(kind: 'd' | 't' | 'dt', date: Date, locale: MobileLocale): string {
  if (!hasIntl('DateTimeFormat')) {
    if (kind === 'd') return plainDate(date, locale);
    if (kind === 't') return plainTime(date, locale);
    return `${plainDate(date, locale)}${locale === 'en' ? ',' : ''} ${plainTime(date, locale)}`;
  }
  const options = kind === 'd' ? DATE : kind === 't' ? TIME[locale] : { ...DATE, ...TIME[locale] };
  // Built each time with no zone cached in it: after travel the phone's new zone applies.
  const format = cached(`${kind}:${locale}:${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () =>
    new Intl.DateTimeFormat(LOCALE_TAGS[locale], options),
  );
  return plainSpaces(format.format(date));
}

const or = (value: Moment, kind: 'd' | 't' | 'dt', locale: MobileLocale): string => {
  const time = toTime(value);
  return time === null ? '—' : written(kind, new Date(time), locale);
};

/** "31.12.2026" / "12/31/2026"; "—" without a valid moment. */
export const formatDate = (value: Moment, locale: MobileLocale): string => or(value, 'd', locale);

/** "21:30" / "9:30 PM". */
export const formatTime = (value: Moment, locale: MobileLocale): string => or(value, 't', locale);

/** "31.12.2026 21:30" / "12/31/2026, 9:30 PM". */
export const formatDateTime = (value: Moment, locale: MobileLocale): string => or(value, 'dt', locale);

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day written as "YYYY-MM-DD" (a day of the phone's calendar), in the short date style. */
export function formatDayKey(key: string, locale: MobileLocale): string {
  const match = DAY_KEY.exec(key);
  if (!match) return key;
  return formatDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12), locale);
}

/** A whole hour of the day in the time style: "02:00" / "2:00 AM". */
export function formatHourOfDay(hour: number, locale: MobileLocale): string {
  return formatTime(new Date(2000, 0, 1, hour, 0), locale);
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** A wall-clock "HH:MM" as written by the service, in the time style; other text stays as sent. */
export function formatClockTime(text: string, locale: MobileLocale): string {
  const match = CLOCK.exec(text);
  const [hour, minute] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || hour > 23 || minute > 59) return text;
  return formatTime(new Date(2000, 0, 1, hour, minute), locale);
}
