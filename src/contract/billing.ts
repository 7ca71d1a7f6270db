import { z } from 'zod';

// The account's plan and storage use (GET /billing/subscription, GET /billing/usage).

export const subscriptionWireSchema = z.object({
  id: z.string(),
  plan_code: z.string(),
  status: z.string(),
  trial_ends_at: z.string().nullable(),
  current_period_start: z.string().nullable(),
  current_period_end: z.string().nullable(),
  cancel_at_period_end: z.boolean(),
  canceled_at: z.string().nullable(),
  payment_provider: z.string().nullable(),
  amount_kurus: z.number(),
  currency: z.string(),
});
export type SubscriptionWire = z.infer<typeof subscriptionWireSchema>;

/** `data` is null for an account without a subscription (a free trial). */
export const subscriptionResponseSchema = z.object({ data: subscriptionWireSchema.nullable() });
export type SubscriptionResponse = z.infer<typeof subscriptionResponseSchema>;

export const usageWireSchema = z.object({
  used_bytes: z.number().min(0),
  quota_bytes: z.number().min(0),
  percent_used: z.number().min(0),
});
export type UsageWire = z.infer<typeof usageWireSchema>;

export const usageResponseSchema = z.object({ data: usageWireSchema });
export type UsageResponse = z.infer<typeof usageResponseSchema>;
