import { createFakeBackgroundTasks } from '../platform/backgroundTasks.fake';
import { defaultSchedule, type BackupSchedule } from './backupSchedule';
import {
  BACKGROUND_TASK_NAME,
  defineBackgroundBackupTask,
  isBackgroundFetchAvailable,
  registerBackgroundBackup,
  unregisterBackgroundBackup,
} from './backgroundRegistration';
import { PermissionLostError } from './runOutcome';
import { kindsToRetry, runStatusOf, type RunOutcome } from './runRecord';
import { runScheduledBackupDetailed, type ScheduledRunDeps } from './scheduledRun';

const NOON = new Date(2025, 2, 3, 12);
const due = (fields: Partial<BackupSchedule> = {}): BackupSchedule => ({ ...defaultSchedule(), enabled: true, hourOfDay: 0, ...fields });

/** Deps with every call recorded; the key handed out is kept to see that it was wiped. */
function fakeDeps(schedule: BackupSchedule, overrides: Partial<ScheduledRunDeps> = {}) {
  const calls: string[] = [];
  const keys: Uint8Array[] = [];
  const runner = (name: string, fails: boolean | Error = false) => async (key: Uint8Array, deviceId: string) => {
    calls.push(`${name}:${key.length}:${deviceId}`);
    if (fails) throw fails instanceof Error ? fails : new Error(`${name} failed`);
    return { sent: 1 };
  };
  const deps: ScheduledRunDeps = {
    now: () => NOON,
    loadSchedule: async () => schedule,
    getDeviceState: async () => ({ isWifi: true, isCharging: false }),
    getAccountId: async () => 'acc_1',
    getCachedKey: async (accountId) => {
      if (accountId !== 'acc_1') return null;
      const key = new Uint8Array(32).fill(7);
      keys.push(key);
      return key;
    },
    getDeviceId: async () => 'dev-1',
    runners: { runGallery: runner('gallery'), runContacts: runner('contacts'), runSms: runner('sms') },
    saveLastRun: async (at) => void calls.push(`saved:${at.toISOString()}`),
    ...overrides,
  };
  return { deps, calls, keys, runner };
}

describe('a scheduled run', () => {
  it('goes on past a failing kind and records the run when any kind succeeded', async () => {
    const { deps, calls, keys, runner } = fakeDeps(due({ backupTypes: ['sms', 'gallery'] }));
    deps.runners.runSms = runner('sms', true);
    const report = await runScheduledBackupDetailed(deps);
    expect(report).toMatchObject({ outcome: 'new_data', reason: 'ran', results: [{ type: 'sms', ok: false }, { type: 'gallery', ok: true, sent: 1 }] });
    expect(calls).toEqual(['sms:32:dev-1', 'gallery:32:dev-1', `saved:${NOON.toISOString()}`]);
    expect(keys[0]!.every((byte) => byte === 0)).toBe(true);
  });

  it('is failed, with the last run left as it was, when every kind fails', async () => {
    const { deps, calls, keys, runner } = fakeDeps(due({ backupTypes: ['sms', 'gallery'] }));
    deps.runners.runSms = runner('sms', true);
    deps.runners.runGallery = runner('gallery', true);
    expect((await runScheduledBackupDetailed(deps)).outcome).toBe('failed');
    expect(calls.some((call) => call.startsWith('saved'))).toBe(false);
    expect(keys[0]!.every((byte) => byte === 0)).toBe(true);
  });

  it('is not done when one kind failed: partial, with that kind\'s reason, and only that kind to retry', async () => {
    const { deps, runner } = fakeDeps(due({ backupTypes: ['gallery', 'contacts'] }));
    deps.runners.runContacts = runner('contacts', new PermissionLostError('contacts: no contacts permission'));
    const report = await runScheduledBackupDetailed(deps);
    expect(report.results).toEqual([
      { type: 'gallery', ok: true, sent: 1, failed: 0, failures: {}, stopped: false },
      { type: 'contacts', ok: false, sent: 0, failed: 1, failures: { permission: 1 }, stopped: false },
    ]);
    expect(runStatusOf(report)).toBe('partial');
    expect(kindsToRetry(report)).toEqual(['contacts']);
    // A gallery with failed assets is not done either.
    deps.runners.runContacts = runner('contacts');
    deps.runners.runGallery = async () => ({ sent: 3, failed: 2, failures: { offline: 2 } });
    expect(runStatusOf(await runScheduledBackupDetailed(deps))).toBe('partial');
    deps.runners.runGallery = async () => ({ sent: 3 });
    expect(runStatusOf(await runScheduledBackupDetailed(deps))).toBe('done');
  });

  it('stops at a lost condition, runs no further kind and leaves the last run as it was', async () => {
    const state = { isWifi: true, isCharging: true };
    const { deps, calls } = fakeDeps(due({ backupTypes: ['gallery', 'contacts'], requireCharging: true }), { getDeviceState: async () => ({ ...state }) });
    deps.runners.runGallery = async (_key, _device, run) => {
      await run.gate.beforeRequest(run.signal);
      state.isCharging = false; // unplugged after the first request
      await run.gate.beforeRequest(run.signal);
      return { sent: run.signal.aborted ? 1 : 2 };
    };
    const report = await runScheduledBackupDetailed(deps);
    expect(report).toMatchObject({ outcome: 'new_data', stoppedBy: 'charger_removed', results: [{ type: 'gallery', ok: false, sent: 1, stopped: true }] });
    expect(calls).toEqual([]);
    expect(runStatusOf(report)).toBe('partial');
  });

  it('wipes the key even when recording the run fails', async () => {
    const { deps, keys } = fakeDeps(due(), { saveLastRun: () => Promise.reject(new Error('disk full')) });
    await expect(runScheduledBackupDetailed(deps)).rejects.toThrow('disk full');
    expect(keys[0]!.every((byte) => byte === 0)).toBe(true);
  });

  it.each<[string, BackupSchedule, Partial<ScheduledRunDeps>, { force?: boolean }, string]>([
    ['not due', due({ hourOfDay: 13 }), {}, {}, 'not_due'],
    ['Wi-Fi required on mobile data', due(), { getDeviceState: async () => ({ isWifi: false, isCharging: true }) }, {}, 'conditions'],
    ['forced on mobile data: the conditions still hold', due(), { getDeviceState: async () => ({ isWifi: false, isCharging: true }) }, { force: true }, 'conditions'],
    ['nobody signed in', due(), { getAccountId: async () => null }, {}, 'no_session'],
    ['a cached key of another account', due(), { getAccountId: async () => 'acc_2' }, {}, 'no_key'],
  ])('ends quietly without a runner: %s', async (_name, schedule, overrides, options, reason) => {
    const { deps, calls } = fakeDeps(schedule, overrides);
    expect(await runScheduledBackupDetailed(deps, options)).toMatchObject({ outcome: 'no_data', reason, results: [] });
    expect(calls).toEqual([]);
  });

  it('runs when forced past the hour and a disabled switch, but an empty list still sends nothing', async () => {
    const early = fakeDeps(due({ enabled: false, hourOfDay: 23, lastRunAt: new Date(NOON.getTime() - 60_000).toISOString() }));
    expect(await runScheduledBackupDetailed(early.deps, { force: true })).toMatchObject({ outcome: 'new_data', reason: 'ran' });
    const empty = fakeDeps(due({ backupTypes: [] }));
    expect(await runScheduledBackupDetailed(empty.deps)).toMatchObject({ outcome: 'no_data', reason: 'not_due' });
    expect(await runScheduledBackupDetailed(empty.deps, { force: true })).toMatchObject({ outcome: 'no_data', reason: 'ran' });
    expect(empty.calls).toEqual([]);
  });
});

describe('the background task', () => {
  it.each<[string, () => Promise<RunOutcome>, string]>([
    ['new data', async () => 'new_data', 'success'],
    ['nothing to do', async () => 'no_data', 'success'],
    ['a failed run', async () => 'failed', 'failed'],
    ['a run that raised', () => Promise.reject(new Error('boom')), 'failed'],
  ])('reports %s to the platform as %s', async (_name, run, expected) => {
    const tasks = createFakeBackgroundTasks();
    expect(defineBackgroundBackupTask(run, tasks)).toEqual({ ok: true });
    expect(await tasks.wake(BACKGROUND_TASK_NAME)).toBe(expected);
  });

  it('cannot be defined without both parts of the service, or when the platform refuses', () => {
    const run = async (): Promise<RunOutcome> => 'no_data';
    const noManager = createFakeBackgroundTasks();
    noManager.taskManager = false;
    const noWakeUp = createFakeBackgroundTasks();
    noWakeUp.periodicWakeUp = false;
    const refusing = createFakeBackgroundTasks();
    refusing.failDefine = true;
    expect([noManager, noWakeUp, refusing].map((tasks) => defineBackgroundBackupTask(run, tasks))).toEqual([
      { ok: false, reason: 'no_task_manager' },
      { ok: false, reason: 'no_task_manager' },
      { ok: false },
    ]);
  });

  it('registers every 900 s at least, reports why it could not, and unregisters quietly', async () => {
    const tasks = createFakeBackgroundTasks();
    expect(await registerBackgroundBackup(tasks)).toEqual({ ok: false, reason: 'register_failed' }); // not defined yet
    defineBackgroundBackupTask(async () => 'no_data', tasks);
    expect(await registerBackgroundBackup(tasks)).toEqual({ ok: true });
    expect(tasks.registered.get(BACKGROUND_TASK_NAME)).toBe(900);

    tasks.refuseRegister = new Error('refused');
    expect(await registerBackgroundBackup(tasks)).toEqual({ ok: false, reason: 'register_failed' });
    tasks.periodicWakeUp = false;
    expect(await registerBackgroundBackup(tasks)).toEqual({ ok: false, reason: 'no_background_fetch' });
    expect(await isBackgroundFetchAvailable(tasks)).toBe(false);

    tasks.unregister = () => Promise.reject(new Error('gone'));
    await expect(unregisterBackgroundBackup(tasks)).resolves.toBeUndefined();
  });
});
