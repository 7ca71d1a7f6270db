import { useCallback, useContext } from 'react';
import { useStore } from 'zustand';

import { pluralText } from './format/plurals';
import { I18nContext } from './I18nProvider';
import type { MobileLocale } from './locales';
import { localeStore } from './localeStore';
import { t, type TranslateParams } from './translate';

export type TranslateFn = (key: string, params?: TranslateParams) => string;

/** The lookup for the current locale, numbers written as it groups them; a new function only when the dictionary changes. */
export function useT(): TranslateFn {
  const { messages, locale } = useContext(I18nContext);
  return useCallback<TranslateFn>((key, params) => t(messages, key, params, locale), [messages, locale]);
}

export function useLocale(): { locale: MobileLocale; setLocale: (locale: MobileLocale) => Promise<void>; ready: boolean } {
  const { locale } = useContext(I18nContext);
  const ready = useStore(localeStore, (state) => state.ready);
  const setLocale = useStore(localeStore, (state) => state.setLocale);
  return { locale, setLocale, ready };
}

/**
 * Plural texts alone, for the first screens (the banner, the notices at the root): the rest of the
 * formatters (`useFormat`) stay out of the web build's first script.
 */
export function usePlural() {
  const t = useT();
  const { locale } = useLocale();
  return useCallback(
    (key: string, count: number, params?: Readonly<Record<string, string | number>>) => pluralText(t, locale, key, count, params),
    [t, locale],
  );
}
