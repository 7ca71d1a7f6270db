/** What a task body tells the background task service when it ends. */
export type BackgroundTaskOutcome = 'success' | 'failed';

/**
 * The background task service: the task manager that holds named task bodies, and the periodic
 * wake-up that runs a registered task. Calls other than the availability checks may raise; their
 * callers catch.
 */
export type BackgroundTasks = {
  /** Whether this build can define task bodies at all. */
  hasTaskManager(): boolean;
  /** Whether this build has the periodic wake-up part. */
  hasPeriodicWakeUp(): boolean;
  /** True only when the platform reports periodic wake-ups as available to this app. */
  isPeriodicWakeUpAvailable(): Promise<boolean>;
  defineTask(name: string, body: () => Promise<BackgroundTaskOutcome>): void;
  /** Registers a defined task to be woken at least `minimumIntervalSeconds` apart, across closing and restarts. */
  register(name: string, minimumIntervalSeconds: number): Promise<void>;
  unregister(name: string): Promise<void>;
};
