import { DEFAULT_LOCALE, MOBILE_LOCALES, type MobileLocale } from '../../src/i18n/locales';

/** The most wanted of the app's languages in an Accept-Language header; Turkish when none is named. */
export function messageLanguage(header: string | string[] | undefined): MobileLocale {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return DEFAULT_LOCALE;
  let best: { locale: MobileLocale; q: number } | null = null;
  for (const part of text.slice(0, 512).split(',')) {
    const [range = '', ...params] = part.split(';').map((piece) => piece.trim());
    const language = range.toLowerCase().split('-')[0] ?? '';
    const locale = MOBILE_LOCALES.find((offered) => offered === language);
    if (!locale) continue;
    const qParam = params.find((param) => /^q=/i.test(param));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // q=0 says "not this one"; an unreadable weight counts as no weight given.
    const weight = Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 1;
    if (weight > 0 && (best === null || weight > best.q)) best = { locale, q: weight };
  }
  return best?.locale ?? DEFAULT_LOCALE;
}
