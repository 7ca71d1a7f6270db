import {
  requestBodySchema,
  requestListQuerySchema,
  restoreRequestListWireSchema,
  restoreRequestWireSchema,
} from '../../src/contract';
import { HttpError } from '../http/errors';
import { bearerRoute, type Route } from '../http/route';
import { RESTORE_FAMILY } from '../requests/families';
import { fileRequest, pageOfRequests, readRequest } from '../requests/filing';
import { isRestorableSnapshot } from '../requests/subjects';

// The phone asks for a restore; the desktop application answers it and carries it out.
export const restoreRequestRoutes: readonly Route[] = [
  bearerRoute({
    method: 'POST',
    path: '/snapshots/:id/restore-request',
    body: requestBodySchema,
    response: restoreRequestWireSchema,
    status: 201,
    handle(ctx) {
      const snapshotId = ctx.params.id ?? '';
      if (!isRestorableSnapshot(ctx.app.db, ctx.auth.accountId, snapshotId)) throw new HttpError('SNAPSHOT_NOT_FOUND');
      return fileRequest(ctx.app, RESTORE_FAMILY, ctx, snapshotId);
    },
  }),

  bearerRoute({
    method: 'GET',
    path: '/restore-requests',
    query: requestListQuerySchema,
    response: restoreRequestListWireSchema,
    handle: ({ app, auth, query }) => pageOfRequests(app, RESTORE_FAMILY, auth, query),
  }),

  bearerRoute({
    method: 'GET',
    path: '/restore-requests/:id',
    response: restoreRequestWireSchema,
    handle: ({ app, auth, params }) => readRequest(app, RESTORE_FAMILY, auth, params.id),
  }),
];
