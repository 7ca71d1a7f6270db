import type { MobileLocale } from '../locales';
import type { Lookup } from './lookup';
import { formatNumber } from './numbers';

const D = 'mobile.common.duration';

/** "45 sn", "9 dk", "1 sa 5 dk" / "45 s", "9 min", "1 h 5 min"; "—" for no positive length. */
export function formatDuration(t: Lookup, locale: MobileLocale, seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || Number.isNaN(seconds) || seconds <= 0) return '—';
  if (seconds < 60) {
    const whole = Number.isInteger(seconds);
    return t(`${D}.seconds`, { n: formatNumber(seconds, locale, whole ? 0 : 1) });
  }
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t(`${D}.minutes`, { n: formatNumber(minutes, locale) });
  const hours = formatNumber(Math.floor(minutes / 60), locale);
  const rest = minutes % 60;
  return rest > 0 ? t(`${D}.hoursMinutes`, { h: hours, m: formatNumber(rest, locale) }) : t(`${D}.hours`, { n: hours });
}
