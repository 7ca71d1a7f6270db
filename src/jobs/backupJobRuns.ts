import { apiRequest } from '../api/apiRequest';
import {
  listBackupJobRunsResponseSchema,
  type ListBackupJobRunsQuery,
  type ListBackupJobRunsResponse,
} from '../contract/backupJobs';
import {
  DASHBOARD_RUNS_MAX_PAGES,
  DASHBOARD_RUNS_PAGE,
  RUNS_WINDOW_READ_MS,
  JOB_DETAIL_RUNS_LIMIT,
  JOB_RUNS_WINDOW_MAX_PAGES,
  JOB_RUNS_WINDOW_PAGE,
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
  queryFn: () => readRunWindow(listAccountBackupJobRuns, DASHBOARD_RUNS_PAGE, DASHBOARD_RUNS_MAX_PAGES),
});

export const jobRunsQuery = (id: string) => ({
  queryKey: jobQueryKeys.jobRuns(id),
  queryFn: () => listBackupJobRuns(id, { limit: JOB_DETAIL_RUNS_LIMIT }),
});

/** Every run of one job in the last 30 days (and a day, for the day keys), for its heatmap. */
export const jobRuns30dQuery = (id: string) => ({
  queryKey: jobQueryKeys.jobRuns30d(id),
  queryFn: () => readRunWindow((query) => listBackupJobRuns(id, query), JOB_RUNS_WINDOW_PAGE, JOB_RUNS_WINDOW_MAX_PAGES),
});

/** The runs since the window's start, page after page; one start for every page, so they are of one list. */
function readRunWindow(
  read: (query: { from: Date; limit: number; offset: number }) => Promise<ListBackupJobRunsResponse>,
  pageSize: number,
  maxPages: number,
) {
  const from = new Date(Date.now() - RUNS_WINDOW_READ_MS);
  return readAllPages((offset, limit) => read({ from, limit, offset }), pageSize, maxPages);
}
