import { formatPercent } from '../i18n/format';
import type { MobileLocale } from '../i18n/locales';
import type { QuotaTone } from './quotaTone';

/** The percentage shown, held to 0..100; a value that is not a number reads as 0. */
export function clampPercent(percentUsed: number): number {
  if (!Number.isFinite(percentUsed)) return percentUsed === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, percentUsed));
}

export function quotaTone(percentUsed: number): QuotaTone {
  const shown = clampPercent(percentUsed);
  if (shown >= 95) return 'critical';
  if (shown >= 80) return 'warning';
  return 'default';
}

/** The held share with one decimal: "%83,4" in Turkish, "83.4%" in English. */
export function quotaPercentText(percentUsed: number, locale: MobileLocale): string {
  return formatPercent(clampPercent(percentUsed), locale, 1);
}
