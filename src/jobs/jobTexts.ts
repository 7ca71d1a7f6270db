import { formatBytes } from '../i18n/format';
import type { MobileLocale } from '../i18n/locales';
import { parseByteCount } from './byteCount';

// Display texts of the job screens, looked up through the screen's translate function.

import type { Lookup } from '../i18n/format';

export type { Lookup };

export const jobTypeText = (t: Lookup, type: string): string => t(`mobile.jobs.types.${type}`);

export const jobStatusText = (t: Lookup, status: string): string => t(`mobile.jobs.statuses.${status}`);

/** A byte count of the wire, or "—" when absent or not a whole number. */
export function byteCountText(text: string | null | undefined, locale: MobileLocale): string {
  const bytes = parseByteCount(text);
  return bytes === null ? '—' : formatBytes(bytes, locale);
}
