import { apiRequest } from '../api/apiRequest';
import {
  backupJobSerializedSchema,
  listBackupJobsResponseSchema,
  type BackupJob,
  type ListBackupJobsQuery,
  type ListBackupJobsResponse,
} from '../contract/backupJobs';
import { DASHBOARD_JOBS_MAX_PAGES, DASHBOARD_JOBS_PAGE, JOB_LIST_LIMIT, jobQueryKeys } from './jobQueryKeys';
import { readAllPages } from './pagedReads';
import { buildQueryString, pathSegment, type QueryInput } from './queryString';

export function listBackupJobs(query: QueryInput<ListBackupJobsQuery> = {}): Promise<ListBackupJobsResponse> {
  return apiRequest(`/backup-jobs${buildQueryString(query)}`, { schema: listBackupJobsResponseSchema });
}

export function getBackupJob(id: string): Promise<BackupJob> {
  return apiRequest(`/backup-jobs/${pathSegment(id)}`, { schema: backupJobSerializedSchema });
}

// Key and fetch together, for the screens' query hooks.
export const dashboardJobsQuery = () => ({
  queryKey: jobQueryKeys.dashboardJobs(),
  queryFn: () =>
    readAllPages((offset, limit) => listBackupJobs({ limit, offset }), DASHBOARD_JOBS_PAGE, DASHBOARD_JOBS_MAX_PAGES),
});

export const jobListQuery = () => ({
  queryKey: jobQueryKeys.jobList(),
  queryFn: () => listBackupJobs({ limit: JOB_LIST_LIMIT }),
});

export const jobQuery = (id: string) => ({
  queryKey: jobQueryKeys.job(id),
  queryFn: () => getBackupJob(id),
});
