import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './backgroundTasks.types';

// The task manager keeps the body; the background task module (WorkManager on Android) wakes it.
// A registration outlives closing the app and a restart of the device on its own.
export const backgroundTasks: BackgroundTasks = {
  hasTaskManager: () => typeof TaskManager.defineTask === 'function',
  hasPeriodicWakeUp: () => typeof BackgroundTask.registerTaskAsync === 'function',
  async isPeriodicWakeUpAvailable() {
    try {
      return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
    } catch {
      return false;
    }
  },
  defineTask(name, body) {
    TaskManager.defineTask(name, async () => {
      const outcome = await body();
      return outcome === 'success' ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
    });
  },
  async register(name, minimumIntervalSeconds) {
    // The module counts its interval in minutes.
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: Math.ceil(minimumIntervalSeconds / 60) });
    if (!(await TaskManager.isTaskRegisteredAsync(name))) throw new Error(`${name} was not registered`);
  },
  async unregister(name) {
    if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundTask.unregisterTaskAsync(name);
  },
};
export type { BackgroundTaskOutcome, BackgroundTasks } from './backgroundTasks.types';
