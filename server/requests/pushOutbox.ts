import type { AppContext } from '../context';
import type { Db } from '../db';

// Push messages are not sent anywhere here: each is logged and, with the development endpoints on,
// kept for GET /v1/dev/push-outbox, where tests and the browser build pick up the data a phone would get.

export type PushData = Record<string, string>;

export type PushMessage = { account_id: string; data: PushData; created_at: string };

const KEPT_MESSAGES = 200;

// One outbox per database, so that test servers side by side never see each other's messages.
const outboxes = new WeakMap<Db, PushMessage[]>();

function outboxOf(db: Db): PushMessage[] {
  let list = outboxes.get(db);
  if (!list) {
    list = [];
    outboxes.set(db, list);
  }
  return list;
}

export function sendPush(app: AppContext, accountId: string, data: PushData): PushMessage {
  const message: PushMessage = { account_id: accountId, data, created_at: new Date(app.now()).toISOString() };
  if (app.settings.devEndpoints) {
    const list = outboxOf(app.db);
    list.push(message);
    if (list.length > KEPT_MESSAGES) list.splice(0, list.length - KEPT_MESSAGES);
  }
  app.log(`push to account ${accountId}: ${data.type ?? '?'} (not sent; see /v1/dev/push-outbox)`);
  return message;
}

/** Messages to one account (or all), oldest first. */
export function readPushOutbox(db: Db, accountId: string | null): PushMessage[] {
  return outboxOf(db).filter((message) => accountId === null || message.account_id === accountId);
}
