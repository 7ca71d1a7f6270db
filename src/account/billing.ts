import { ApiError } from '../api/apiError';
import { apiRequest } from '../api/apiRequest';
import { subscriptionResponseSchema, usageResponseSchema, type SubscriptionWire } from '../contract/billing';

export type Subscription = {
  id: string;
  planCode: string;
  status: string;
  trialEndsAt: string | null;
  currentPeriodStart: string | null;
  currentPeriodEnd: string | null;
  cancelAtPeriodEnd: boolean;
  canceledAt: string | null;
  paymentProvider: string | null;
  amountKurus: number;
  currency: string;
};

export type Usage = { usedBytes: number; quotaBytes: number; percentUsed: number };

export function toSubscription(wire: SubscriptionWire): Subscription {
  return {
    id: wire.id,
    planCode: wire.plan_code,
    status: wire.status,
    trialEndsAt: wire.trial_ends_at,
    currentPeriodStart: wire.current_period_start,
    currentPeriodEnd: wire.current_period_end,
    cancelAtPeriodEnd: wire.cancel_at_period_end,
    canceledAt: wire.canceled_at,
    paymentProvider: wire.payment_provider,
    amountKurus: wire.amount_kurus,
    currency: wire.currency,
  };
}

/** The account's subscription; null when it has none (a free trial), also when the service answers 404. */
export async function getSubscription(): Promise<Subscription | null> {
  try {
    const answer = await apiRequest('/billing/subscription', { schema: subscriptionResponseSchema });
    return answer.data ? toSubscription(answer.data) : null;
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

export async function getUsage(signal?: AbortSignal): Promise<Usage> {
  const answer = await apiRequest('/billing/usage', { schema: usageResponseSchema, signal });
  const { used_bytes: usedBytes, quota_bytes: quotaBytes, percent_used: percentUsed } = answer.data;
  return { usedBytes, quotaBytes, percentUsed };
}
