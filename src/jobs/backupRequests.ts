import { apiRequest } from '../api/apiRequest';
import { backupRequestListWireSchema, backupRequestWireSchema } from '../contract/requests';
import { pathSegment } from './queryString';
import { fileOrQueue } from './requestFiling';
import { toBackupRequest, type BackupRequest, type FilingResult, type RequestList } from './requestRecords';
import { jobOrigin, requestListQuery, type RequestListFilter } from './restoreRequests';

export const backupRequestKeys = {
  one: (id: string) => ['backup-request', id] as const,
  lists: () => ['backup-requests'] as const,
};

export const backupRequestPath = (backupJobId: string) => `/backup-jobs/${pathSegment(backupJobId)}/backup-request`;

export type NewBackupRequest = { backupJobId: string; notes?: string | null; deviceId?: string };

export async function createBackupRequest(input: NewBackupRequest): Promise<FilingResult<BackupRequest>> {
  const result = await fileOrQueue(
    {
      path: backupRequestPath(input.backupJobId),
      notes: input.notes ?? null,
      ...(input.deviceId ? { deviceId: input.deviceId } : {}),
      origin: jobOrigin(input.backupJobId),
    },
    backupRequestWireSchema,
  );
  return result.queued ? { queued: true } : { queued: false, request: toBackupRequest(result.answer) };
}

export async function getBackupRequest(id: string, signal?: AbortSignal): Promise<BackupRequest> {
  const wire = await apiRequest(`/backup-requests/${pathSegment(id)}`, { schema: backupRequestWireSchema, signal });
  return toBackupRequest(wire);
}

export async function listBackupRequests(filter: RequestListFilter = {}, signal?: AbortSignal): Promise<RequestList<BackupRequest>> {
  const wire = await apiRequest(`/backup-requests${requestListQuery(filter)}`, { schema: backupRequestListWireSchema, signal });
  return { ...wire, items: wire.items.map(toBackupRequest) };
}
