import { createContext, useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { messagesFor } from './dictionaries';
import { DEFAULT_LOCALE, type MobileLocale } from './locales';
import { localeStore } from './localeStore';
import type { Messages } from './messages';

export type I18nContextValue = { locale: MobileLocale; messages: Messages };

// Outside the provider, screens read Turkish.
export const I18nContext = createContext<I18nContextValue>({
  locale: DEFAULT_LOCALE,
  messages: messagesFor(DEFAULT_LOCALE),
});

export function I18nProvider({ children }: { children: ReactNode }) {
  const locale = useStore(localeStore, (state) => state.locale);
  const value = useMemo<I18nContextValue>(() => ({ locale, messages: messagesFor(locale) }), [locale]);

  useEffect(() => {
    void localeStore.getState().hydrate();
  }, []);

  useEffect(() => setDocumentLanguage(locale), [locale]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}
