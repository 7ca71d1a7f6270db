import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '../session/authStore';
import { jobListQuery, dashboardJobsQuery } from './backupJobs';
import { dashboardAccountRunsQuery } from './backupJobRuns';

// The job screens' reads run only while the session holds an access token.
const useSignedIn = () => useAuthStore((s) => s.accessToken !== null);

export function useDashboardJobs() {
  return useQuery({ ...dashboardJobsQuery(), enabled: useSignedIn() });
}

export function useDashboardAccountRuns() {
  return useQuery({ ...dashboardAccountRunsQuery(), enabled: useSignedIn() });
}

export function useJobList() {
  return useQuery({ ...jobListQuery(), enabled: useSignedIn() });
}
