import { formatDate, pastMomentText, type Lookup } from '../i18n/format';
import type { MobileLocale } from '../i18n/locales';

// What a row of the devices screen shows of a device record.

const MASK_LENGTH = 8;

/** The label, or the identifier cut to its first 8 characters and "…" when longer. */
export function deviceTitle(device: { deviceLabel: string | null; deviceId: string }): string {
  if (device.deviceLabel) return device.deviceLabel;
  return device.deviceId.length > MASK_LENGTH ? `${device.deviceId.slice(0, MASK_LENGTH)}…` : device.deviceId;
}

export function platformTextKey(platform: string): string {
  if (platform === 'ios') return 'mobile.account.devicesScreen.platformIos';
  if (platform === 'android') return 'mobile.account.devicesScreen.platformAndroid';
  return 'mobile.account.devicesScreen.platformWeb';
}

const MONTH_MS = 30 * 86_400_000;

/** "3 sa önce" / "3 h ago" within 30 days, then the date in the short style; a text that is no moment stays as sent. */
export function lastSeenText(value: string, t: Lookup, locale: MobileLocale, now: Date = new Date()): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  const elapsed = now.getTime() - time;
  if (elapsed >= MONTH_MS) return formatDate(time, locale);
  // Whole minutes cut down; a moment ahead of the phone's clock was just now.
  const minutes = Math.max(0, Math.floor(elapsed / 60_000));
  return pastMomentText(t, new Date(now.getTime() - minutes * 60_000).toISOString(), now);
}
