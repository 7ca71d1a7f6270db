import type { Lookup } from '../i18n/format';
import { LOCALE_TAGS } from '../i18n/format/intlSupport';
import type { MobileLocale } from '../i18n/locales';

/** A plan code as a name in the UI language: "pro" → "Pro plan"; no code, no name. */
export function planName(t: Lookup, locale: MobileLocale, code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return '';
  const name = trimmed.charAt(0).toLocaleUpperCase(LOCALE_TAGS[locale]) + trimmed.slice(1);
  return t('mobile.account.planName', { name });
}
