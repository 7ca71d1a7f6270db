import type { IncomingMessage } from 'node:http';

import { idStringSchema, type RequestBody } from '../../src/contract';
import type { AuthSession } from '../auth/sessions';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { RequestFamily, RequestSubject } from './families';
import { assertFilingAllowed } from './filingLimits';
import { createRequest, findRequest, listRequests, type RequestFilter, type RequestRow } from './store';

// The steps the two request families share: filing, reading one and listing.

const DEFAULT_LIST_LIMIT = 20;

/** The optional X-Device-ID of a filing; present but malformed is refused. */
function deviceIdOf(req: IncomingMessage): string | null {
  const value = req.headers['x-device-id'];
  if (value === undefined) return null;
  const parsed = idStringSchema.safeParse(Array.isArray(value) ? undefined : value.trim());
  if (!parsed.success) throw new HttpError('REQUEST_DEVICE_ID_INVALID');
  return parsed.data;
}

export function fileRequest<S extends RequestSubject>(
  app: AppContext,
  family: RequestFamily<S>,
  ctx: { auth: AuthSession; req: IncomingMessage; body: RequestBody },
  subjectId: string,
): RequestRow<S> {
  const deviceId = deviceIdOf(ctx.req);
  assertFilingAllowed(app, family, ctx.auth.accountId, subjectId);
  return createRequest(
    app.db,
    family,
    {
      accountId: ctx.auth.accountId,
      userId: ctx.auth.userId,
      subjectId,
      deviceId,
      notes: ctx.body.notes ?? null,
    },
    app.now(),
  );
}

export function readRequest<S extends RequestSubject>(
  app: AppContext,
  family: RequestFamily<S>,
  auth: AuthSession,
  id: string | undefined,
): RequestRow<S> {
  const row = findRequest(app.db, family, auth.accountId, id ?? '', app.now());
  if (!row) throw new HttpError(family.notFound);
  return row;
}

export function pageOfRequests<S extends RequestSubject>(
  app: AppContext,
  family: RequestFamily<S>,
  auth: AuthSession,
  query: Partial<RequestFilter>,
): { items: RequestRow<S>[]; total: number; limit: number; offset: number } {
  const limit = query.limit ?? DEFAULT_LIST_LIMIT;
  const offset = query.offset ?? 0;
  const page = listRequests(app.db, family, auth.accountId, { status: query.status, limit, offset }, app.now());
  return { ...page, limit, offset };
}
