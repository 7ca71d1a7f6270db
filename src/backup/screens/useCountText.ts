import { formatNumber } from '../../i18n/format';
import { useLocale } from '../../i18n/i18n.hooks';

/** Whole numbers grouped as the language writes them (1.234 in Turkish, 1,234 in English). */
export function useCountText(): (count: number) => string {
  const { locale } = useLocale();
  return (count) => formatNumber(count, locale);
}
