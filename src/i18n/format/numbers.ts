import type { MobileLocale } from '../locales';
import { cached, hasIntl, LOCALE_TAGS, SEPARATORS } from './intlSupport';

/** Digits cut to `digits` decimals the way toFixed rounds (exact ties up), then written for the locale. */
function plainNumber(value: number, locale: MobileLocale, digits: number): string {
  const { group, decimal } = SEPARATORS[locale];
  const fixed = Math.abs(value).toFixed(digits);
  const [whole = '0', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped}${fraction === undefined ? '' : decimal + fraction}`;
}

/** A number with exactly `digits` decimals, grouped: "1.234,5" in Turkish, "1,234.5" in English. */
export function formatNumber(value: number, locale: MobileLocale, digits = 0): string {
  if (!Number.isFinite(value)) return '—';
  if (!hasIntl('NumberFormat')) return plainNumber(value, locale, digits);
  // Rounded first with toFixed so both forms agree on ties.
  const rounded = Number(value.toFixed(digits));
  const format = cached(`n:${locale}:${digits}`, () =>
    new Intl.NumberFormat(LOCALE_TAGS[locale], { minimumFractionDigits: digits, maximumFractionDigits: digits }),
  );
  return format.format(rounded);
}

/**
 * A number given to a text as it is: grouped, with the decimals it has (three at most), so a count
 * of 12345 reads "12.345" / "12,345" and a fraction keeps its own separator ("12,5" / "12.5").
 */
export function formatFigure(value: number, locale: MobileLocale): string {
  const decimals = Number.isInteger(value) ? 0 : (String(Number(value.toFixed(3))).split('.')[1] ?? '').length;
  return formatNumber(value, locale, decimals);
}

/** A share out of 100 as each language writes it: "%86", "%86,0" in Turkish, "86%", "86.0%" in English. */
export function formatPercent(value: number, locale: MobileLocale, digits = 0): string {
  if (!Number.isFinite(value)) return '—';
  const rounded = Number(value.toFixed(digits));
  if (!hasIntl('NumberFormat')) {
    const number = plainNumber(rounded, locale, digits);
    return locale === 'tr' ? `%${number}` : `${number}%`;
  }
  const format = cached(`p:${locale}:${digits}`, () =>
    new Intl.NumberFormat(LOCALE_TAGS[locale], { style: 'percent', minimumFractionDigits: digits, maximumFractionDigits: digits }),
  );
  // Divided after rounding, so 41.65 → "41.7" is decided on the shown decimals, not on a binary fraction.
  return format.format(rounded / 100);
}
