import { wipe } from '../crypto/bytes';
import type { BackupSchedule, ScheduledBackupType } from './backupSchedule';
import type { RunOutcome, RunReason, TypeResult } from './runRecord';
import { deviceMeetsConditions, shouldRunNow, type DeviceState } from './scheduleDecision';

// One wake of the scheduler. Every outside need is handed in, so the same procedure serves the
// background task, "Run now" and the tests.

/** A runner gives the number of items it sent, or raises. */
export type BackupRunner = (masterKey: Uint8Array, deviceId: string) => Promise<number>;

export type ScheduledRunDeps = {
  now?: () => Date;
  loadSchedule(): Promise<BackupSchedule>;
  getDeviceState(): Promise<DeviceState>;
  getAccountId(): Promise<string | null>;
  getCachedKey(accountId: string): Promise<Uint8Array | null>;
  getDeviceId(): Promise<string>;
  runners: { runGallery: BackupRunner; runContacts: BackupRunner; runSms: BackupRunner };
  saveLastRun(at: Date): Promise<void>;
  /** Called as each kind starts, for a foreground run's progress. */
  onTypeStart?: (type: ScheduledBackupType, index: number, count: number) => void;
};

export type ScheduledRunReport = { at: Date; outcome: RunOutcome; reason: RunReason; results: TypeResult[] };

const runnerOf = (deps: ScheduledRunDeps, type: ScheduledBackupType): BackupRunner =>
  type === 'gallery' ? deps.runners.runGallery : type === 'contacts' ? deps.runners.runContacts : deps.runners.runSms;

/** `force` passes the hour and the cadence, never the device conditions. */
export async function runScheduledBackupDetailed(deps: ScheduledRunDeps, options: { force?: boolean } = {}): Promise<ScheduledRunReport> {
  const at = deps.now ? deps.now() : new Date();
  const schedule = await deps.loadSchedule();
  const quiet = (reason: RunReason): ScheduledRunReport => ({ at, outcome: 'no_data', reason, results: [] });

  if (!options.force && !shouldRunNow(schedule, at)) return quiet('not_due');
  if (!deviceMeetsConditions(schedule, await deps.getDeviceState())) return quiet('conditions');

  const accountId = await deps.getAccountId();
  if (!accountId) return quiet('no_session');
  const key = await deps.getCachedKey(accountId);
  if (!key) return quiet('no_key');

  const results: TypeResult[] = [];
  try {
    const deviceId = await deps.getDeviceId();
    const types = schedule.backupTypes;
    for (const [index, type] of types.entries()) {
      deps.onTypeStart?.(type, index, types.length);
      try {
        results.push({ type, ok: true, sent: await runnerOf(deps, type)(key, deviceId) });
      } catch {
        results.push({ type, ok: false, sent: 0 });
      }
    }
    if (results.some((result) => result.ok)) await deps.saveLastRun(at);
  } finally {
    wipe(key);
  }

  const anySuccess = results.some((result) => result.ok);
  const outcome: RunOutcome = anySuccess ? 'new_data' : results.length > 0 ? 'failed' : 'no_data';
  return { at, outcome, reason: 'ran', results };
}

export async function runScheduledBackup(deps: ScheduledRunDeps, options: { force?: boolean } = {}): Promise<RunOutcome> {
  return (await runScheduledBackupDetailed(deps, options)).outcome;
}
