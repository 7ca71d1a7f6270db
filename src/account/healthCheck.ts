import type { MeResponse } from '../contract/auth';
import type { KeyValueStore } from '../platform/keyValueStore.types';

export const HEALTH_PROBE_KEY = 'dodezez.mobile.health_probe_v1';

export const HEALTH_STEPS = ['connection', 'identity', 'storage'] as const;
export type HealthStep = (typeof HEALTH_STEPS)[number];

export type StepResult = { status: 'pending' | 'running' | 'ok' | 'fail'; durationMs?: number };
export type HealthResults = Record<HealthStep, StepResult>;

export const PENDING_RESULTS: HealthResults = {
  connection: { status: 'pending' },
  identity: { status: 'pending' },
  storage: { status: 'pending' },
};

export type HealthCheckDeps = {
  fetchMe: () => Promise<MeResponse>;
  store: KeyValueStore;
  now?: () => number;
  random?: () => number;
};

/** "probe-" + the time in milliseconds + "-" + up to 6 hexadecimal digits. */
export function probeValue(nowMs: number, random: () => number = Math.random): string {
  return `probe-${nowMs}-${Math.floor(random() * 0x1000000).toString(16)}`;
}

async function storageRoundTrip(store: KeyValueStore, value: string): Promise<void> {
  if (!(await store.setItem(HEALTH_PROBE_KEY, value))) throw new Error('probe not written');
  const read = await store.getItem(HEALTH_PROBE_KEY);
  await store.removeItem(HEALTH_PROBE_KEY);
  if (read !== value) throw new Error('probe read back differs');
}

/**
 * Runs the three checks one after another and reports every change of a step; a failed connection
 * fails the identity step without running it. Never raises.
 */
export async function runHealthChecks(deps: HealthCheckDeps, report: (step: HealthStep, result: StepResult) => void): Promise<HealthResults> {
  const now = deps.now ?? Date.now;
  const results: HealthResults = { ...PENDING_RESULTS };
  const set = (step: HealthStep, result: StepResult) => {
    results[step] = result;
    report(step, result);
  };
  async function timed<T>(step: HealthStep, check: () => Promise<T>): Promise<T | undefined> {
    set(step, { status: 'running' });
    const started = now();
    try {
      const value = await check();
      set(step, { status: 'ok', durationMs: now() - started });
      return value;
    } catch {
      set(step, { status: 'fail', durationMs: now() - started });
      return undefined;
    }
  }

  const me = await timed('connection', () => deps.fetchMe());
  if (me === undefined) {
    set('identity', { status: 'fail' });
  } else {
    await timed('identity', async () => {
      if (typeof me.user?.email !== 'string' || me.user.email === '') throw new Error('no e-mail in the profile');
    });
  }
  await timed('storage', () => storageRoundTrip(deps.store, probeValue(now(), deps.random)));
  return results;
}
