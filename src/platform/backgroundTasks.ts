import type { BackgroundTasks } from './backgroundTasks.types';

// Browser build and Node: no process outlives the page, so nothing can be woken later.
export const backgroundTasks: BackgroundTasks = {
  hasTaskManager: () => false,
  hasPeriodicWakeUp: () => false,
  isPeriodicWakeUpAvailable: async () => false,
  defineTask: () => {
    throw new Error('Background tasks are not available in this build');
  },
  register: () => Promise.reject(new Error('Background tasks are not available in this build')),
  unregister: async () => undefined,
};
export type { BackgroundTaskOutcome, BackgroundTasks } from './backgroundTasks.types';
