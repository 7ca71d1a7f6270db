import { subscriptionResponseSchema, usageResponseSchema } from '../../src/contract';
import { findSubscription, usageOf } from '../billing/store';
import { bearerRoute, type Route } from '../http/route';

export const billingRoutes: readonly Route[] = [
  bearerRoute({
    method: 'GET',
    path: '/billing/subscription',
    response: subscriptionResponseSchema,
    handle: ({ app, auth }) => ({ data: findSubscription(app.db, auth.accountId) }),
  }),

  bearerRoute({
    method: 'GET',
    path: '/billing/usage',
    response: usageResponseSchema,
    handle: ({ app, auth }) => ({ data: usageOf(app.db, auth.accountId, app.now()) }),
  }),
];
