import type { Lookup } from './jobTexts';

// What the job screens say about a run: its status in words and what its error code means.

const RUN_STATUSES: ReadonlySet<string> = new Set(['queued', 'running', 'success', 'warning', 'failed', 'cancelled']);

/** The status in the UI language; a status the app does not know is shown as it came. */
export function runStatusText(t: Lookup, status: string): string {
  return RUN_STATUSES.has(status) ? t(`mobile.jobs.runStatuses.${status}`) : status;
}

// The codes the desktop application reports on a run, each explained in the dictionaries.
const EXPLAINED_ERROR_CODES: ReadonlySet<string> = new Set([
  'DB_CONNECTION_FAILED',
  'DB_DUMP_FAILED',
  'UPLOAD_TIMEOUT',
  'SOURCE_UNAVAILABLE',
  'IMAP_AUTH_FAILED',
  'CANCELLED',
  'UNKNOWN',
]);

/** A sentence on what the code means and what to check; null for a code without one. */
export function runErrorText(t: Lookup, code: string): string | null {
  return EXPLAINED_ERROR_CODES.has(code) ? t(`mobile.jobs.runErrors.${code}`) : null;
}
