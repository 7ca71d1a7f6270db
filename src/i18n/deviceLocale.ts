import type { DeviceLanguages } from '../platform/deviceLanguages.types';
import { DEFAULT_LOCALE, type MobileLocale } from './locales';

/**
 * The language a first start opens in: English when the device's first language is English (any
 * region), Turkish otherwise. An unreadable list counts as none.
 */
export function localeForDevice(device: DeviceLanguages): MobileLocale {
  let first: string | undefined;
  try {
    first = device.preferred()[0];
  } catch {
    return DEFAULT_LOCALE;
  }
  const language = typeof first === 'string' ? first.trim().toLowerCase().split(/[-_]/)[0] : undefined;
  return language === 'en' ? 'en' : DEFAULT_LOCALE;
}
