import { backgroundTasks as platformTasks, type BackgroundTasks } from '../platform/backgroundTasks';
import type { RunOutcome } from './runRecord';

export const BACKGROUND_TASK_NAME = 'dodezez.background.backup.v1';
/** The platform wakes a task no more often than this. */
export const BACKGROUND_MIN_INTERVAL_SECONDS = 900;

export type DefineTaskResult = { ok: true } | { ok: false; reason?: 'no_task_manager' };
export type RegisterResult = { ok: true } | { ok: false; reason: 'no_background_fetch' | 'register_failed' };

export async function isBackgroundFetchAvailable(tasks: BackgroundTasks = platformTasks): Promise<boolean> {
  try {
    return tasks.hasPeriodicWakeUp() && (await tasks.isPeriodicWakeUpAvailable());
  } catch {
    return false;
  }
}

/**
 * Gives the task its body. The platform knows only success and failure: a run with nothing to do
 * is a success, and a run that raised is a failure.
 */
export function defineBackgroundBackupTask(run: () => Promise<RunOutcome>, tasks: BackgroundTasks = platformTasks): DefineTaskResult {
  try {
    if (!tasks.hasTaskManager() || !tasks.hasPeriodicWakeUp()) return { ok: false, reason: 'no_task_manager' };
    tasks.defineTask(BACKGROUND_TASK_NAME, async () => {
      try {
        return (await run()) === 'failed' ? 'failed' : 'success';
      } catch {
        return 'failed';
      }
    });
    return { ok: true };
  } catch {
    return { ok: false };
  }
}

export async function registerBackgroundBackup(tasks: BackgroundTasks = platformTasks): Promise<RegisterResult> {
  try {
    if (!tasks.hasPeriodicWakeUp()) return { ok: false, reason: 'no_background_fetch' };
    await tasks.register(BACKGROUND_TASK_NAME, BACKGROUND_MIN_INTERVAL_SECONDS);
    return { ok: true };
  } catch {
    return { ok: false, reason: 'register_failed' };
  }
}

export async function unregisterBackgroundBackup(tasks: BackgroundTasks = platformTasks): Promise<void> {
  try {
    await tasks.unregister(BACKGROUND_TASK_NAME);
  } catch {
    // Ignored: a task that cannot be removed finds the schedule off and does nothing.
  }
}
