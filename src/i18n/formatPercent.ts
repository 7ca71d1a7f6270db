import type { MobileLocale } from './locales';

/** A whole percentage as each language writes it: "%33" in Turkish, "33%" in English. */
export function formatPercent(value: number, locale: MobileLocale): string {
  const whole = String(Math.round(value));
  return locale === 'tr' ? `%${whole}` : `${whole}%`;
}
