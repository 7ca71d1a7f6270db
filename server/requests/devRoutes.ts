import { z } from 'zod';

import { backupRequestWireSchema, restoreRequestWireSchema } from '../../src/contract';
import { HttpError } from '../http/errors';
import { publicRoute, type Route } from '../http/route';
import { BACKUP_FAMILY, RESTORE_FAMILY, type RequestFamily } from './families';
import { readPushOutbox, sendPush } from './pushOutbox';
import { moveRequest, REQUEST_ACTIONS, type RequestAction } from './store';

// Development only (DODEZEZ_DEV_ENDPOINTS=1): the desktop application's side of a request, so tests
// and the demo can accept, reject, complete or expire it. Each change emits the push message a phone
// would get; the browser build, which has no push service, picks it up from the outbox.

export const DEV_PUSH_OUTBOX_PATH = '/dev/push-outbox';
export const DEV_RESTORE_REQUEST_PATH = '/dev/restore-requests/:id/:action';
export const DEV_BACKUP_REQUEST_PATH = '/dev/backup-requests/:id/:action';

/** Who answers on the desktop in the demo. */
const DEMO_RESPONDER = 'desktop-admin';

const pushMessageSchema = z.object({
  account_id: z.string(),
  data: z.record(z.string(), z.string()),
  created_at: z.string(),
});

const actionSchema = z.enum(REQUEST_ACTIONS);

function moveRoute(path: string, family: RequestFamily, record: z.ZodType): Route {
  return publicRoute({
    method: 'POST',
    path,
    response: z.object({ request: record, push: pushMessageSchema }),
    handle({ app, params }) {
      const action = actionSchema.safeParse(params.action);
      if (!action.success) throw new HttpError('NOT_FOUND');
      const moved = moveRequest(app.db, family, params.id ?? '', action.data as RequestAction, DEMO_RESPONDER, app.now());
      if (moved.kind === 'missing') throw new HttpError(family.notFound);
      if (moved.kind === 'conflict') {
        throw new HttpError('REQUEST_STATE_CONFLICT', { details: { status: moved.row.status, action: action.data } });
      }
      const type = action.data === 'complete' ? family.pushTypes.completed : family.pushTypes.responded;
      const push = sendPush(app, moved.row.account_id, { type, [family.pushIdField]: moved.row.id });
      return { request: moved.row, push };
    },
  });
}

export const devRequestRoutes: readonly Route[] = [
  moveRoute(DEV_RESTORE_REQUEST_PATH, RESTORE_FAMILY, restoreRequestWireSchema),
  moveRoute(DEV_BACKUP_REQUEST_PATH, BACKUP_FAMILY, backupRequestWireSchema),

  // The push messages that would have been sent, oldest first.
  publicRoute({
    method: 'GET',
    path: DEV_PUSH_OUTBOX_PATH,
    query: z.object({ account_id: z.string().max(64).optional() }),
    response: z.object({ messages: z.array(pushMessageSchema) }),
    handle: ({ app, query }) => ({ messages: readPushOutbox(app.db, query.account_id ?? null) }),
  }),
];
