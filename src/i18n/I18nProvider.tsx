import { createContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { messagesFor, subscribeToMessages } from './dictionaries';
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
  // A new dictionary object when the tabs' texts arrive, so the screens read them.
  const messages = useSyncExternalStore(subscribeToMessages, () => messagesFor(locale));
  const value = useMemo<I18nContextValue>(() => ({ locale, messages }), [locale, messages]);

  useEffect(() => {
    void localeStore.getState().hydrate();
  }, []);

  useEffect(() => setDocumentLanguage(locale), [locale]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}
