import { createStore, type StoreApi } from 'zustand/vanilla';

import { deviceLanguages } from '../platform/deviceLanguages';
import type { DeviceLanguages } from '../platform/deviceLanguages.types';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { hasStartMessages, loadMessagesFor } from './dictionaries';
import { localeForDevice } from './deviceLocale';
import { DEFAULT_LOCALE, isMobileLocale, LOCALE_STORAGE_KEY, type MobileLocale } from './locales';

export type LocaleState = {
  locale: MobileLocale;
  /** True once the stored choice has been read, or found missing. */
  ready: boolean;
  hydrate(): Promise<void>;
  setLocale(locale: MobileLocale): Promise<void>;
};

export type LocaleStore = StoreApi<LocaleState>;

/** Whether a language's texts are here, and how to fetch them: the store switches only to one that is. */
export type LocaleTexts = { has(locale: MobileLocale): boolean; load(locale: MobileLocale): Promise<void> };

const ALWAYS_HERE: LocaleTexts = { has: () => true, load: () => Promise.resolve() };
const NO_DEVICE_LANGUAGES: DeviceLanguages = { preferred: () => [] };

export function createLocaleStore(
  storage: KeyValueStore,
  texts: LocaleTexts = ALWAYS_HERE,
  device: DeviceLanguages = NO_DEVICE_LANGUAGES,
): LocaleStore {
  // A choice made while the stored one is still being read wins over the older stored value.
  let choiceMadeDuringHydrate = false;
  // Each choice counts up; one whose texts arrive after a newer choice was made is dropped.
  let latestChoice = 0;

  /** Fetches a language's texts: true once they are here, false when the fetch failed. */
  async function fetchTexts(locale: MobileLocale): Promise<boolean> {
    try {
      await texts.load(locale);
      return true;
    } catch {
      return false;
    }
  }

  return createStore<LocaleState>()((set, get) => ({
    locale: DEFAULT_LOCALE,
    ready: false,

    async hydrate() {
      choiceMadeDuringHydrate = false;
      // The adapter never raises: a failed read is null, which counts as no choice.
      const stored = await storage.getItem(LOCALE_STORAGE_KEY);
      // With no choice of the user's, the device's language; it is not stored, so it follows the device
      // until the user picks one. A Turkish device leaves the start's language as it is.
      const fromDevice = localeForDevice(device);
      const wanted = isMobileLocale(stored) ? stored : fromDevice === DEFAULT_LOCALE ? undefined : fromDevice;
      if (!choiceMadeDuringHydrate && wanted !== undefined && wanted !== get().locale) {
        // Texts that fail to come keep the first language until the next start.
        const here = texts.has(wanted) || (await fetchTexts(wanted));
        if (here && !choiceMadeDuringHydrate) set({ locale: wanted });
      }
      set({ ready: true });
    },

    async setLocale(locale) {
      const choice = ++latestChoice;
      if (locale === get().locale) return;
      choiceMadeDuringHydrate = true;
      // Where the texts are here already, the switch is at once, in the same step as the call.
      if (!texts.has(locale) && (!(await fetchTexts(locale)) || choice !== latestChoice)) return;
      set({ locale });
      // A failed write only means the choice lasts until the app closes.
      await storage.setItem(LOCALE_STORAGE_KEY, locale);
    },
  }));
}

/** The one locale store of the process. */
export const localeStore: LocaleStore = createLocaleStore(
  keyValueStore,
  { has: hasStartMessages, load: loadMessagesFor },
  deviceLanguages,
);
