import { useMemo } from 'react';

// Each formatter from its own file: the first screens' script takes no moment texts of later areas.
import { formatBytes } from './format/bytes';
import { formatClockTime, formatDate, formatDateTime, formatDayKey, formatHourOfDay, formatTime } from './format/dates';
import { formatDuration } from './format/durations';
import { formatNumber, formatPercent } from './format/numbers';
import { pluralText } from './format/plurals';
import { useLocale, useT } from './i18n.hooks';

type Moment = string | number | Date | null | undefined;

/** The formatters bound to the UI language and its dictionary: what screens write figures and dates with. */
export function useFormat() {
  const t = useT();
  const { locale } = useLocale();
  return useMemo(
    () => ({
      locale,
      number: (value: number, digits?: number) => formatNumber(value, locale, digits),
      percent: (value: number, digits?: number) => formatPercent(value, locale, digits),
      bytes: (bytes: bigint) => formatBytes(bytes, locale),
      date: (value: Moment) => formatDate(value, locale),
      time: (value: Moment) => formatTime(value, locale),
      dateTime: (value: Moment) => formatDateTime(value, locale),
      dayKey: (key: string) => formatDayKey(key, locale),
      hourOfDay: (hour: number) => formatHourOfDay(hour, locale),
      clock: (text: string) => formatClockTime(text, locale),
      duration: (seconds: number | null | undefined) => formatDuration(t, locale, seconds),
      plural: (key: string, count: number, params?: Readonly<Record<string, string | number>>) =>
        pluralText(t, locale, key, count, params),
    }),
    [t, locale],
  );
}

export type Formatters = ReturnType<typeof useFormat>;
