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

/** "az önce", "{n} dk önce", "{n} sa önce", "{n} gün önce", then the UTC date; the same in both languages. */
export function lastSeenText(value: string, now: Date = new Date()): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  const minutes = Math.floor((now.getTime() - time) / 60_000);
  if (minutes < 1) return 'az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} sa önce`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} gün önce`;
  return new Date(time).toISOString().slice(0, 10);
}
