import { useCallback, useContext, useMemo } from 'react';
import { useStore } from 'zustand';

// Each formatter from its own file: the first screens' script takes no moment texts of later areas.
import { formatBytes } from './format/bytes';
import { formatClockTime, formatDate, formatDateTime, formatDayKey, formatHourOfDay, formatTime } from './format/dates';
import { formatDuration } from './format/durations';
import { formatNumber, formatPercent } from './format/numbers';
import { pluralText } from './format/plurals';
import { I18nContext } from './I18nProvider';
import type { MobileLocale } from './locales';
import { localeStore } from './localeStore';
import { t, type TranslateParams } from './translate';

type Moment = string | number | Date | null | undefined;

export type TranslateFn = (key: string, params?: TranslateParams) => string;

/** The lookup for the current locale; a new function only when the dictionary changes. */
export function useT(): TranslateFn {
  const { messages } = useContext(I18nContext);
  return useCallback<TranslateFn>((key, params) => t(messages, key, params), [messages]);
}

export function useLocale(): { locale: MobileLocale; setLocale: (locale: MobileLocale) => Promise<void>; ready: boolean } {
  const { locale } = useContext(I18nContext);
  const ready = useStore(localeStore, (state) => state.ready);
  const setLocale = useStore(localeStore, (state) => state.setLocale);
  return { locale, setLocale, ready };
}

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
