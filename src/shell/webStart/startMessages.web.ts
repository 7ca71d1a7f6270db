import { localeForDevice } from '../../i18n/deviceLocale';
import { isMobileLocale, LOCALE_STORAGE_KEY } from '../../i18n/locales';
import { deviceLanguages } from '../../platform/deviceLanguages';
import { startMessages as tr } from '../../i18n/tr/startMessages';
import { keyValueStore } from '../../platform/keyValueStore';
import type { InitialStartMessages, LoadStartMessages, StartMessages } from '../../i18n/messageParts';

// The web build: Turkish comes with the first script; English is fetched when it is chosen (or was
// stored), and the app switches only once it is here. A failed load (offline) is tried again next time.
export const initialStartMessages: InitialStartMessages = { tr };

let english: Promise<StartMessages> | undefined;
export const loadStartMessages: LoadStartMessages = (locale) => {
  if (locale === 'tr') return Promise.resolve(tr);
  return (english ??= import('../../i18n/en/startMessages').then(
    (loaded) => loaded.startMessages,
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  ));
};

// English stored on an earlier visit, or an English browser with no choice stored: its fetch starts
// while the first screen is drawn, rather than after the stored choice is read, so the Turkish texts
// show for as short a time as they can.
void keyValueStore.getItem(LOCALE_STORAGE_KEY).then((stored) => {
  const wanted = isMobileLocale(stored) ? stored : localeForDevice(deviceLanguages);
  if (wanted === 'en') loadStartMessages('en').catch(() => undefined);
});
