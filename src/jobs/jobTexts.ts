import { formatBytes } from './formatBytes';
import { parseByteCount } from './byteCount';

// Display texts of the job screens, looked up through the screen's translate function.

export type Lookup = (key: string, params?: Readonly<Record<string, string | number>>) => string;

export const jobTypeText = (t: Lookup, type: string): string => t(`mobile.jobs.types.${type}`);

export const jobStatusText = (t: Lookup, status: string): string => t(`mobile.jobs.statuses.${status}`);

/** A byte count of the wire, or "—" when absent or not a whole number. */
export function byteCountText(text: string | null | undefined): string {
  const bytes = parseByteCount(text);
  return bytes === null ? '—' : formatBytes(bytes);
}

/** Two-digit hour and minute on the phone's clock, in the conventions of the UI language. */
export function timeOfDay(value: string | null | undefined, language: string): string {
  if (!value) return '—';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return '—';
  return new Date(time).toLocaleTimeString(language === 'tr' ? 'tr-TR' : 'en-US', { hour: '2-digit', minute: '2-digit' });
}
