import { apiRequest } from '../api/apiRequest';
import {
  listBackupJobRunsResponseSchema,
  type ListBackupJobRunsQuery,
  type ListBackupJobRunsResponse,
} from '../contract/backupJobs';
import {
  DASHBOARD_RUNS_MAX_PAGES,
  DASHBOARD_RUNS_PAGE,
  DASHBOARD_RUNS_WINDOW_MS,
  JOB_DETAIL_RUNS_LIMIT,
  jobQueryKeys,
} from './jobQueryKeys';
import { readAllPages } from './pagedReads';
import { buildQueryString, pathSegment, type QueryInput } from './queryString';

export function listBackupJobRuns(
  id: string,
  query: QueryInput<ListBackupJobRunsQuery> = {},
): Promise<ListBackupJobRunsResponse> {
  return apiRequest(`/backup-jobs/${pathSegment(id)}/runs${buildQueryString(query)}`, {
    schema: listBackupJobRunsResponseSchema,
  });
}

/** The runs of every job of the account. */
export function listAccountBackupJobRuns(
  query: QueryInput<ListBackupJobRunsQuery> = {},
): Promise<ListBackupJobRunsResponse> {
  return apiRequest(`/backup-jobs/account/runs${buildQueryString(query)}`, {
    schema: listBackupJobRunsResponseSchema,
  });
}

export const dashboardAccountRunsQuery = () => ({
  queryKey: jobQueryKeys.dashboardAccountRuns(),
  queryFn: () => {
    // One start for every page, so the pages are of one list.
    const from = new Date(Date.now() - DASHBOARD_RUNS_WINDOW_MS);
    return readAllPages(
      (offset, limit) => listAccountBackupJobRuns({ from, limit, offset }),
      DASHBOARD_RUNS_PAGE,
      DASHBOARD_RUNS_MAX_PAGES,
    );
  },
});

export const jobRunsQuery = (id: string) => ({
  queryKey: jobQueryKeys.jobRuns(id),
  queryFn: () => listBackupJobRuns(id, { limit: JOB_DETAIL_RUNS_LIMIT }),
});
