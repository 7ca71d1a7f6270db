// Query-cache keys of the job screens. The first elements are the families the offline cache
// persists, so they must not change without a cache version bump.

export const jobQueryKeys = {
  // Whole lists (every job; every run of the last 30 days), not the first page the keys held before.
  dashboardJobs: () => ['backup-jobs', 'dashboard', 'all'] as const,
  dashboardAccountRuns: () => ['backup-job-runs', 'account', 'dashboard', '30d'] as const,
  jobList: () => ['backup-jobs', 'list'] as const,
  job: (id: string) => ['backup-job', id] as const,
  jobRuns: (id: string) => ['backup-job-runs', id] as const,
  jobRuns30d: (id: string) => ['backup-job-runs', id, '30d'] as const,
};

// How much each screen asks for. The dashboard reads every job in pages of 100, up to 2,000 jobs,
// and every run of its 30-day window (a day more, for the day keys) in pages of 500, up to 20,000
// runs; beyond a bound its figures say that they are incomplete.
export const DASHBOARD_JOBS_PAGE = 100;
export const DASHBOARD_JOBS_MAX_PAGES = 20;
export const DASHBOARD_RUNS_PAGE = 500;
export const DASHBOARD_RUNS_MAX_PAGES = 40;
export const RUNS_WINDOW_READ_MS = 31 * 86_400_000;
// The detail's 30 days, read whole for its heatmap: pages of 500, up to 5,000 runs.
export const JOB_RUNS_WINDOW_PAGE = 500;
export const JOB_RUNS_WINDOW_MAX_PAGES = 10;
export const JOB_LIST_LIMIT = 200;
export const JOB_DETAIL_RUNS_LIMIT = 50;
