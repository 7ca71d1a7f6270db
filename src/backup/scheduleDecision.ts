import { cadenceToMs, type BackupSchedule } from './backupSchedule';

export type DeviceState = { isWifi: boolean; isCharging: boolean };

/** The hour is a threshold, not a window: a due backup may start at any wake-up from that hour to midnight. */
export function shouldRunNow(schedule: BackupSchedule, now: Date, lastRunAt?: string | null): boolean {
  if (!schedule.enabled) return false;
  if (schedule.backupTypes.length === 0) return false;
  const afterHour = now.getHours() >= schedule.hourOfDay;
  const last = lastRunAt ?? schedule.lastRunAt;
  if (last === null || last === undefined) return afterHour;
  const lastMs = Date.parse(last);
  // An unreadable moment holds the schedule until a run overwrites it.
  if (Number.isNaN(lastMs)) return false;
  if (now.getTime() - lastMs < cadenceToMs(schedule.cadence)) return false;
  return afterHour;
}

export function deviceMeetsConditions(schedule: BackupSchedule, device: DeviceState): boolean {
  if (schedule.requireWifi && !device.isWifi) return false;
  if (schedule.requireCharging && !device.isCharging) return false;
  return true;
}
