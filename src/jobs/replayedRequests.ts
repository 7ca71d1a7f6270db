import { backupRequestWireSchema, restoreRequestWireSchema } from '../contract/requests';
import type { SentNotice } from '../queue/queueNotices';
import { jobOrigin } from './restoreRequests';

// A filing that waited in the offline queue has no id on the phone until its replay is answered;
// the answer names the request, so the job's screen can follow it as if it had been sent at once.

export type ReplayedRequest = { kind: 'restore' | 'backup'; id: string };

const RESTORE_PATH = /^\/snapshots\/[^/]+\/restore-request$/;
const BACKUP_PATH = /^\/backup-jobs\/[^/]+\/backup-request$/;

/** The request a delivered replay filed for this job, or null when it is none of this job's. */
export function replayedRequestOf(notice: SentNotice, jobId: string): ReplayedRequest | null {
  const { item, answer } = notice;
  if (item.method !== 'POST' || item.origin !== jobOrigin(jobId)) return null;
  if (RESTORE_PATH.test(item.endpoint)) {
    const parsed = restoreRequestWireSchema.safeParse(answer);
    return parsed.success ? { kind: 'restore', id: parsed.data.id } : null;
  }
  if (BACKUP_PATH.test(item.endpoint)) {
    const parsed = backupRequestWireSchema.safeParse(answer);
    return parsed.success ? { kind: 'backup', id: parsed.data.id } : null;
  }
  return null;
}
