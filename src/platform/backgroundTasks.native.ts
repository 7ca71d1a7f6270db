import { BackgroundTaskResult, BackgroundTaskStatus, getStatusAsync, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BackgroundTasks } from './backgroundTasks.types';

// The task manager keeps the body; the background task module (WorkManager on Android) wakes it.
// A registration outlives closing the app and a restart of the device on its own.
export const backgroundTasks: BackgroundTasks = {
  hasTaskManager: () => typeof defineTask === 'function',
  hasPeriodicWakeUp: () => typeof registerTaskAsync === 'function',
  async isPeriodicWakeUpAvailable() {
    try {
      return (await getStatusAsync()) === BackgroundTaskStatus.Available;
    } catch {
      return false;
    }
  },
  defineTask(name, body) {
    defineTask(name, async () => {
      const outcome = await body();
      return outcome === 'success' ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
    });
  },
  async register(name, minimumIntervalSeconds) {
    // The module counts its interval in minutes.
    await registerTaskAsync(name, { minimumInterval: Math.ceil(minimumIntervalSeconds / 60) });
    if (!(await isTaskRegisteredAsync(name))) throw new Error(`${name} was not registered`);
  },
  async unregister(name) {
    if (await isTaskRegisteredAsync(name)) await unregisterTaskAsync(name);
  },
};
export type { BackgroundTaskOutcome, BackgroundTasks } from './backgroundTasks.types';
