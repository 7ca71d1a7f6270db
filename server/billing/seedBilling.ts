import type { Db } from '../db';
import type { SeedSettings } from '../seedSettings';
import { saveFreeTrial, saveSubscription } from './store';

const DAY_MS = 86_400_000;

/** The demo account pays monthly for its plan; the period runs around the moment of seeding. */
export function seedDemoSubscription(db: Db, accountId: string, plan: SeedSettings['plan'], nowMs: number): void {
  saveSubscription(
    db,
    accountId,
    {
      planCode: plan.code,
      quotaBytes: plan.quotaBytes,
      amountKurus: plan.amountKurus,
      currency: plan.currency,
      periodStartMs: nowMs - 10 * DAY_MS,
      periodEndMs: nowMs + 20 * DAY_MS,
      paymentProvider: 'iyzico',
    },
    nowMs,
  );
}

export function seedDemoTrial(db: Db, accountId: string, trial: SeedSettings['trial'], nowMs: number): void {
  saveFreeTrial(db, accountId, trial.quotaBytes, nowMs + trial.days * DAY_MS);
}
