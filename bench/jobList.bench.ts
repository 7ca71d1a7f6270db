import type { BackupJob } from '../src/contract/backupJobs';
import { filterJobs, sortJobsForList } from '../src/jobs/jobListFilter';
import { printTable, timePerCall } from './report';

// The job list's work on each keystroke and chip press: filter then sort, at the read limit of 200
// jobs and at 10× and 100× that. Beside it, a reference on the same list: a copy sorted by name
// alone with the same Turkish collator, the least any sorted list costs.

type ListJob = Pick<BackupJob, 'name' | 'description' | 'tags' | 'type' | 'status' | 'enabled'>;

const WORDS = ['Logo', 'Mikro', 'Öztürk', 'Şahin', 'İnşaat', 'Evrak', 'Arşiv', 'Gıda', 'Otomotiv', 'Çelik'];
const STATUSES = ['active', 'paused', 'error', 'draft'] as const;

function makeJobs(count: number): ListJob[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${WORDS[(i * 7) % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]} ${i}`,
    description: i % 3 === 0 ? null : `Müşteri ${i} muhasebe yedekleri`,
    tags: [WORDS[i % WORDS.length]!.toLowerCase(), 'müşteri'],
    type: 'folder',
    status: STATUSES[i % STATUSES.length]!,
    enabled: i % 5 !== 0,
  }));
}

const collator = new Intl.Collator('tr');

export function runJobListBench(): string[][] {
  const rows: string[][] = [];
  for (const scale of [1, 10, 100]) {
    const jobs = makeJobs(200 * scale);
    const listed = timePerCall(() => sortJobsForList(filterJobs(jobs, { search: '', status: 'all' })));
    const searched = timePerCall(() => sortJobsForList(filterJobs(jobs, { search: ' Arşiv ', status: 'active' })));
    const reference = timePerCall(() => [...jobs].sort((a, b) => collator.compare(a.name, b.name)));
    rows.push([
      `${jobs.length}`,
      listed.toFixed(3),
      searched.toFixed(3),
      reference.toFixed(3),
      `${(listed / reference).toFixed(2)}×`,
    ]);
  }
  return rows;
}

if (require.main === module) {
  console.log('job list: filter + sort per change (median ms), against a name-only sort of the same jobs');
  printTable(['jobs', 'all', 'search + chip', 'name sort (ref)', 'all / ref'], runJobListBench());
}
