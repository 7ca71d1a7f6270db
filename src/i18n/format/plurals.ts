import type { MobileLocale } from '../locales';
import { cached, hasIntl, LOCALE_TAGS } from './intlSupport';
import type { Lookup } from './lookup';
import { formatFigure } from './numbers';

/** The plural category of a count; without Intl.PluralRules, "one" for exactly 1, else "other". */
export function pluralCategory(count: number, locale: MobileLocale): Intl.LDMLPluralRule {
  if (!hasIntl('PluralRules')) return count === 1 ? 'one' : 'other';
  return cached(`pl:${locale}`, () => new Intl.PluralRules(LOCALE_TAGS[locale])).select(count);
}

/**
 * A text with a count: the dictionary's `<key>_<category>` form where the language has one
 * ("1 contact"), else `<key>` itself ("2 contacts"); `{count}` and any other number are written for the locale.
 */
export function pluralText(
  t: Lookup,
  locale: MobileLocale,
  key: string,
  count: number,
  params: Readonly<Record<string, string | number>> = {},
): string {
  // Every number is written here, so the form reads the same whatever lookup it is given.
  const filled = Object.fromEntries(
    Object.entries({ ...params, count }).map(([name, value]) => [name, typeof value === 'number' ? formatFigure(value, locale) : value]),
  );
  const formKey = `${key}_${pluralCategory(count, locale)}`;
  const form = t(formKey, filled);
  return form === formKey ? t(key, filled) : form;
}
