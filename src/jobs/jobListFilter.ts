import type { BackupJob } from '../contract/backupJobs';

export type JobFilterJob = Pick<BackupJob, 'name' | 'description' | 'tags' | 'type' | 'status'>;
export type JobSortJob = Pick<BackupJob, 'name' | 'enabled' | 'status'>;

export type JobFilter = {
  search?: string;
  type?: BackupJob['type'] | 'all';
  status?: BackupJob['status'] | 'all';
};

export type JobStatusFilter = 'all' | BackupJob['status'];

/** Jobs passing the search, type and status tests, in the order received. */
export function filterJobs<J extends JobFilterJob>(jobs: readonly J[], filter: JobFilter): J[] {
  // The default lower-casing, not the Turkish one, on both sides.
  const needle = (filter.search ?? '').trim().toLowerCase();
  const type = filter.type ?? 'all';
  const status = filter.status ?? 'all';
  return jobs.filter((job) => {
    if (needle) {
      const text = `${job.name} ${job.description ?? ''} ${job.tags.join(' ')}`.toLowerCase();
      if (!text.includes(needle)) return false;
    }
    if (type !== 'all' && job.type !== type) return false;
    return status === 'all' || job.status === status;
  });
}

const STATUS_ORDER: Readonly<Record<string, number>> = { active: 0, paused: 1, error: 2, draft: 3 };
// Names sort by Turkish rules in every UI language: Ö is a letter of its own after O.
const turkish = new Intl.Collator('tr');

/** Enabled first, then by status, then by name; a sorted copy, stable. */
export function sortJobsForList<J extends JobSortJob>(jobs: readonly J[]): J[] {
  const rank = (status: string) => STATUS_ORDER[status] ?? Object.keys(STATUS_ORDER).length;
  return [...jobs].sort(
    (a, b) =>
      Number(b.enabled) - Number(a.enabled) || rank(a.status) - rank(b.status) || turkish.compare(a.name, b.name),
  );
}
