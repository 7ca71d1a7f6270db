import {
  backupRequestListWireSchema,
  backupRequestWireSchema,
  requestBodySchema,
  requestListQuerySchema,
} from '../../src/contract';
import { HttpError } from '../http/errors';
import { bearerRoute, type Route } from '../http/route';
import { BACKUP_FAMILY } from '../requests/families';
import { fileRequest, pageOfRequests, readRequest } from '../requests/filing';
import { isAccountJob } from '../requests/subjects';

// The phone asks for a job to be run now; the desktop application answers it and runs the backup.
export const backupRequestRoutes: readonly Route[] = [
  bearerRoute({
    method: 'POST',
    path: '/backup-jobs/:id/backup-request',
    body: requestBodySchema,
    response: backupRequestWireSchema,
    status: 201,
    handle(ctx) {
      const jobId = ctx.params.id ?? '';
      if (!isAccountJob(ctx.app.db, ctx.auth.accountId, jobId)) throw new HttpError('BACKUP_JOB_NOT_FOUND');
      return fileRequest(ctx.app, BACKUP_FAMILY, ctx, jobId);
    },
  }),

  bearerRoute({
    method: 'GET',
    path: '/backup-requests',
    query: requestListQuerySchema,
    response: backupRequestListWireSchema,
    handle: ({ app, auth, query }) => pageOfRequests(app, BACKUP_FAMILY, auth, query),
  }),

  bearerRoute({
    method: 'GET',
    path: '/backup-requests/:id',
    response: backupRequestWireSchema,
    handle: ({ app, auth, params }) => readRequest(app, BACKUP_FAMILY, auth, params.id),
  }),
];
