import type { BackgroundTaskOutcome, BackgroundTasks } from './backgroundTasks.types';

export type FakeBackgroundTasks = BackgroundTasks & {
  taskManager: boolean;
  periodicWakeUp: boolean;
  /** What the availability check answers. */
  available: boolean;
  /** While set, `register` raises it. */
  refuseRegister: Error | null;
  failDefine: boolean;
  bodies: Map<string, () => Promise<BackgroundTaskOutcome>>;
  /** Registered names with their minimum interval in seconds. */
  registered: Map<string, number>;
  /** Runs a defined body as the platform would at a wake-up. */
  wake(name: string): Promise<BackgroundTaskOutcome>;
};

export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  const fake: FakeBackgroundTasks = {
    taskManager: true,
    periodicWakeUp: true,
    available: true,
    refuseRegister: null,
    failDefine: false,
    bodies: new Map(),
    registered: new Map(),
    hasTaskManager: () => fake.taskManager,
    hasPeriodicWakeUp: () => fake.periodicWakeUp,
    isPeriodicWakeUpAvailable: async () => fake.available,
    defineTask(name, body) {
      if (fake.failDefine) throw new Error('define refused');
      fake.bodies.set(name, body);
    },
    async register(name, minimumIntervalSeconds) {
      if (fake.refuseRegister) throw fake.refuseRegister;
      if (!fake.bodies.has(name)) throw new Error(`Task '${name}' is not defined`);
      fake.registered.set(name, minimumIntervalSeconds);
    },
    async unregister(name) {
      fake.registered.delete(name);
    },
    wake(name) {
      const body = fake.bodies.get(name);
      if (!body) return Promise.reject(new Error(`Task '${name}' is not defined`));
      return body();
    },
  };
  return fake;
}
