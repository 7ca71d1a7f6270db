import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { RequestFamily, RequestSubject } from './families';

// Each filed request waits for a person at the desktop, so filing is limited: per job (restore requests
// count toward their snapshot's job) and per account, over both families, within a sliding hour. The
// requests themselves are the count, so nothing can flush it and nothing else needs keeping.

export const FILINGS_PER_JOB = 10;
export const FILINGS_PER_ACCOUNT = 30;
export const FILING_WINDOW_MS = 3_600_000;

function tooMany(oldest: string, nowMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil((Date.parse(oldest) + FILING_WINDOW_MS - nowMs) / 1000));
  return new HttpError('REQUEST_FILING_TOO_MANY', {
    details: { retry_after_seconds: seconds },
    headers: { 'Retry-After': String(seconds) },
  });
}

/** Times of the requests in the window, oldest first. */
function filedSince(app: AppContext, sql: string, values: Record<string, string | null>): string[] {
  return app.db.prepare(`SELECT requested_at FROM (${sql}) ORDER BY requested_at`).pluck().all(values) as string[];
}

export function assertFilingAllowed<S extends RequestSubject>(
  app: AppContext,
  family: RequestFamily<S>,
  accountId: string,
  subjectId: string,
): void {
  const now = app.now();
  const since = new Date(now - FILING_WINDOW_MS).toISOString();
  const jobId =
    family.subject === 'backup_job_id'
      ? subjectId
      : ((app.db.prepare('SELECT job_id FROM snapshots WHERE id = ?').pluck().get(subjectId) as string | null | undefined) ?? null);
  // A snapshot without a job counts as a job of its own.
  const ofJob = filedSince(
    app,
    `SELECT requested_at FROM backup_requests WHERE backup_job_id = @job AND requested_at > @since
     UNION ALL
     SELECT r.requested_at FROM restore_requests r LEFT JOIN snapshots s ON s.id = r.snapshot_id
      WHERE (CASE WHEN @job IS NULL THEN r.snapshot_id = @subject ELSE s.job_id = @job END) AND r.requested_at > @since`,
    { job: jobId, subject: subjectId, since },
  );
  if (ofJob.length >= FILINGS_PER_JOB) throw tooMany(ofJob[0]!, now);
  const ofAccount = filedSince(
    app,
    `SELECT requested_at FROM backup_requests WHERE account_id = @account AND requested_at > @since
     UNION ALL
     SELECT requested_at FROM restore_requests WHERE account_id = @account AND requested_at > @since`,
    { account: accountId, since },
  );
  if (ofAccount.length >= FILINGS_PER_ACCOUNT) throw tooMany(ofAccount[0]!, now);
}
