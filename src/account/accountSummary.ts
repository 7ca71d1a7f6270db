import type { MeResponse } from '../contract/auth';
import { fetchMe } from '../session/authEndpoints';
import { getSubscription, type Subscription } from './billing';

export type AccountSummary = { me: MeResponse; subscription: Subscription | null };

/** Profile and subscription read together; a failed subscription read counts as none. */
export async function getAccountSummary(): Promise<AccountSummary> {
  const [me, subscription] = await Promise.all([fetchMe(), getSubscription().catch(() => null)]);
  return { me, subscription };
}
