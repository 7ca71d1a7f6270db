import type { DeviceConditionsSnapshot } from '../platform/deviceConditions.types';
import type { OnlineState } from '../queue/queueSummary';
import type { BackupSchedule } from './backupSchedule';
import type { RunGate } from './runGate';

// The gate of a scheduled run: before every request it looks at the connection and the device
// conditions the schedule asks for, and once one is lost it stops the run there (between chunks)
// and keeps why. The next wake goes on with what the ledger does not hold yet.

export const STOP_REASONS = ['offline', 'wifi_lost', 'charger_removed'] as const;
export type StopReason = (typeof STOP_REASONS)[number];

export type ConditionStopInput = {
  schedule: Pick<BackupSchedule, 'requireWifi' | 'requireCharging'>;
  readConditions(): Promise<DeviceConditionsSnapshot>;
  /** null where the phone cannot tell. */
  readOnline(): Promise<OnlineState>;
};

export type ConditionStop = RunGate & { stoppedBy(): StopReason | null };

export function createConditionStop(input: ConditionStopInput): ConditionStop {
  let stopped: StopReason | null = null;

  async function lostCondition(): Promise<StopReason | null> {
    const [online, conditions] = await Promise.all([input.readOnline().catch(() => null), input.readConditions()]);
    if (online === false) return 'offline';
    if (input.schedule.requireWifi && !conditions.isWifi) return 'wifi_lost';
    if (input.schedule.requireCharging && !conditions.isCharging) return 'charger_removed';
    return null;
  }

  async function check(signal: { aborted: boolean }): Promise<void> {
    stopped ??= await lostCondition();
    if (stopped) signal.aborted = true;
  }

  return {
    beforeRequest: check,
    async afterNoAnswer(signal) {
      await check(signal);
      return false;
    },
    // Asked before an iCloud download: never on mobile data under "Only on Wi-Fi". The run stops there
    // (the photo is not a failure of its own), and the next wake downloads it.
    async allowsDownload(signal) {
      await check(signal);
      return !signal.aborted;
    },
    stoppedBy: () => stopped,
  };
}
