import { wipe } from '../crypto/bytes';
import type { OnlineState } from '../queue/queueSummary';
import type { BackupSchedule, ScheduledBackupType } from './backupSchedule';
import { createCancellationFlag, type CancellationFlag } from './cancellation';
import { createConditionStop, type StopReason } from './conditionStop';
import type { RunGate } from './runGate';
import { failureReasonOf, type FailureCounts } from './runOutcome';
import type { RunOutcome, RunReason, TypeResult } from './runRecord';
import { deviceMeetsConditions, shouldRunNow, type DeviceState } from './scheduleDecision';

// One wake of the scheduler. Every outside need is handed in, so the same procedure serves the
// background task, "Run now" and the tests.

/** The run's flag and its gate, which stops it between chunks once a condition is lost. */
export type RunnerContext = { signal: CancellationFlag; gate: RunGate };

/** Items sent, and those that failed with their reasons (a kind sent as one file either sends it or raises). */
export type RunnerResult = { sent: number; failed?: number; failures?: FailureCounts };

/** A runner gives what it sent, or raises. */
export type BackupRunner = (masterKey: Uint8Array, deviceId: string, run: RunnerContext) => Promise<RunnerResult>;

export type ScheduledRunDeps = {
  now?: () => Date;
  loadSchedule(): Promise<BackupSchedule>;
  getDeviceState(): Promise<DeviceState>;
  /** Whether the phone is online; null where it cannot tell. Asked with the conditions before every request. */
  getOnline?(): Promise<OnlineState>;
  getAccountId(): Promise<string | null>;
  /** `lock_lost`: a key was kept, but the device has no screen lock any more; it has been removed. */
  getCachedKey(accountId: string): Promise<Uint8Array | null | 'lock_lost'>;
  getDeviceId(): Promise<string>;
  runners: { runGallery: BackupRunner; runContacts: BackupRunner; runSms: BackupRunner };
  saveLastRun(at: Date): Promise<void>;
  /** Called as each kind starts, for a foreground run's progress. */
  onTypeStart?: (type: ScheduledBackupType, index: number, count: number) => void;
};

export type ScheduledRunReport = {
  at: Date;
  outcome: RunOutcome;
  reason: RunReason;
  results: TypeResult[];
  /** The condition whose loss stopped the run part way; the next wake goes on from there. */
  stoppedBy: StopReason | null;
};

export type ScheduledRunOptions = {
  force?: boolean;
  /** Only these of the schedule's kinds ("Retry failed items"). */
  types?: readonly ScheduledBackupType[];
};

const runnerOf = (deps: ScheduledRunDeps, type: ScheduledBackupType): BackupRunner =>
  type === 'gallery' ? deps.runners.runGallery : type === 'contacts' ? deps.runners.runContacts : deps.runners.runSms;

/** `force` passes the hour and the cadence, never the device conditions. */
export async function runScheduledBackupDetailed(deps: ScheduledRunDeps, options: ScheduledRunOptions = {}): Promise<ScheduledRunReport> {
  const at = deps.now ? deps.now() : new Date();
  const schedule = await deps.loadSchedule();
  const quiet = (reason: RunReason): ScheduledRunReport => ({ at, outcome: 'no_data', reason, results: [], stoppedBy: null });

  if (!options.force && !shouldRunNow(schedule, at)) return quiet('not_due');
  if (!deviceMeetsConditions(schedule, await deps.getDeviceState())) return quiet('conditions');

  const accountId = await deps.getAccountId();
  if (!accountId) return quiet('no_session');
  const key = await deps.getCachedKey(accountId);
  if (key === 'lock_lost') return quiet('no_screen_lock');
  if (!key) return quiet('no_key');

  const results: TypeResult[] = [];
  const signal = createCancellationFlag();
  const gate = createConditionStop({
    schedule,
    readConditions: () => deps.getDeviceState(),
    readOnline: deps.getOnline ? () => deps.getOnline!() : async () => null,
  });
  const anySuccess = () => results.some((result) => result.ok || result.sent > 0);
  try {
    const deviceId = await deps.getDeviceId();
    const types = options.types ? schedule.backupTypes.filter((type) => options.types!.includes(type)) : schedule.backupTypes;
    for (const [index, type] of types.entries()) {
      if (gate.stoppedBy()) break;
      deps.onTypeStart?.(type, index, types.length);
      try {
        const { sent, failed = 0, failures = {} } = await runnerOf(deps, type)(key, deviceId, { signal, gate });
        const stopped = gate.stoppedBy() !== null;
        results.push({ type, ok: failed === 0 && !stopped, sent, failed, failures, stopped });
      } catch (error) {
        // Stopped by a lost condition, what was under way is not a failure of its own.
        const stopped = gate.stoppedBy() !== null;
        results.push({ type, ok: false, sent: 0, failed: stopped ? 0 : 1, failures: stopped ? {} : { [failureReasonOf(error)]: 1 }, stopped });
      }
    }
    // A stopped run is not recorded as the last run, so the next wake goes on with it.
    if (anySuccess() && !gate.stoppedBy()) await deps.saveLastRun(at);
  } finally {
    wipe(key);
  }

  const stoppedBy = gate.stoppedBy();
  const outcome: RunOutcome = anySuccess() ? 'new_data' : results.length > 0 && !stoppedBy ? 'failed' : 'no_data';
  return { at, outcome, reason: 'ran', results, stoppedBy };
}

export async function runScheduledBackup(deps: ScheduledRunDeps, options: ScheduledRunOptions = {}): Promise<RunOutcome> {
  return (await runScheduledBackupDetailed(deps, options)).outcome;
}
