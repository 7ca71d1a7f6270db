import { apiRequest } from '../api/apiRequest';
import {
  restoreRequestListWireSchema,
  restoreRequestWireSchema,
  type RequestStatus,
} from '../contract/requests';
import { buildQueryString, pathSegment } from './queryString';
import { fileOrQueue } from './requestFiling';
import { toRestoreRequest, type FilingResult, type RequestList, type RestoreRequest } from './requestRecords';

export const restoreRequestKeys = {
  one: (id: string) => ['restore-request', id] as const,
  lists: () => ['restore-requests'] as const,
};

export const restoreRequestPath = (snapshotId: string) => `/snapshots/${pathSegment(snapshotId)}/restore-request`;

export type NewRestoreRequest = {
  snapshotId: string;
  notes?: string | null;
  deviceId?: string;
  /** The job whose screen filed it; kept with a queued copy so that screen can follow its replay. */
  jobId?: string;
};

/** The origin of a queued filing made from a job's screen. */
export const jobOrigin = (jobId: string) => `job:${jobId}`;

export async function createRestoreRequest(input: NewRestoreRequest): Promise<FilingResult<RestoreRequest>> {
  const result = await fileOrQueue(
    {
      path: restoreRequestPath(input.snapshotId),
      notes: input.notes ?? null,
      ...(input.deviceId ? { deviceId: input.deviceId } : {}),
      ...(input.jobId ? { origin: jobOrigin(input.jobId) } : {}),
    },
    restoreRequestWireSchema,
  );
  return result.queued ? { queued: true } : { queued: false, request: toRestoreRequest(result.answer) };
}

export async function getRestoreRequest(id: string, signal?: AbortSignal): Promise<RestoreRequest> {
  const wire = await apiRequest(`/restore-requests/${pathSegment(id)}`, { schema: restoreRequestWireSchema, signal });
  return toRestoreRequest(wire);
}

export type RequestListFilter = { status?: RequestStatus | ''; limit?: number; offset?: number };

/** `status` only when non-empty, then `limit` and `offset`, in that order. */
export const requestListQuery = (filter: RequestListFilter) =>
  buildQueryString({ status: filter.status || undefined, limit: filter.limit, offset: filter.offset });

export async function listRestoreRequests(filter: RequestListFilter = {}, signal?: AbortSignal): Promise<RequestList<RestoreRequest>> {
  const wire = await apiRequest(`/restore-requests${requestListQuery(filter)}`, { schema: restoreRequestListWireSchema, signal });
  return { ...wire, items: wire.items.map(toRestoreRequest) };
}
