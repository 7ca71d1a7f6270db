import type { MobileLocale } from '../locales';

// The phone's engine may ship without some Intl constructors; each is looked up at the call, so a
// missing one falls back to the plain form instead of throwing.

type IntlFeature = 'NumberFormat' | 'DateTimeFormat' | 'PluralRules';

export function hasIntl(feature: IntlFeature): boolean {
  return typeof Intl === 'object' && Intl !== null && typeof (Intl as unknown as Record<string, unknown>)[feature] === 'function';
}

export const LOCALE_TAGS = { tr: 'tr-TR', en: 'en-US' } as const satisfies Record<MobileLocale, string>;

/** Separators of the plain forms, the same the Intl forms use. */
export const SEPARATORS = {
  tr: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
} as const satisfies Record<MobileLocale, { group: string; decimal: string }>;

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>();

/** One formatter per locale and options; built on first use. */
export function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>(key: string, build: () => T): T {
  const found = cache.get(key);
  if (found) return found as T;
  const made = build();
  cache.set(key, made);
  return made;
}

/** Some engines put a narrow no-break space before AM/PM; the plain form and the tests use a space. */
export const plainSpaces = (text: string): string => text.replace(/[\u202f\u00a0]/g, ' ');
