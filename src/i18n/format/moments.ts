import type { Lookup } from './lookup';
import { relativeTime, type RelativeTime } from './relativeTime';

// Moments in words, from the dictionaries' own templates: a past moment with its
// amount ("3 h ago"), a future one as "in 3 h", and a next run whose time has passed as overdue.

type Unit = 'Min' | 'Hour' | 'Day';

/** Whole minutes, hours or days elapsed; the amount is cut down, so 3 h 50 min ago reads "3 h ago". */
function elapsed(minutes: number): { unit: Unit; n: number } {
  if (minutes < 60) return { unit: 'Min', n: minutes };
  if (minutes < 1440) return { unit: 'Hour', n: Math.floor(minutes / 60) };
  return { unit: 'Day', n: Math.floor(minutes / 1440) };
}

const NONE = 'mobile.dashboard.relative.none';

/** When something happened: "just now", "{n} min ago", "{n} h ago", "{n} d ago"; "—" without a moment. */
export function pastMomentText(t: Lookup, value: string | null | undefined, now: Date): string {
  const relative = relativeTime(value, now);
  if (relative.kind === 'past') {
    const { unit, n } = elapsed(relative.amount);
    return t(`mobile.dashboard.relative.ago${unit}`, { n });
  }
  // Within 30 s either way rounds to 0 minutes; a clock a little ahead of the phone's is no future run.
  if (relative.kind === 'inMin' && relative.amount === 0) return t('mobile.dashboard.relative.justNow');
  return futureText(t, relative);
}

/** When something is due: "in {n} min|h|d", or overdue with the time it is late by. */
export function dueMomentText(t: Lookup, value: string | null | undefined, now: Date): string {
  const relative = relativeTime(value, now);
  if (relative.kind === 'past') {
    const { unit, n } = elapsed(relative.amount);
    return t(`mobile.dashboard.relative.overdue${unit}`, { n });
  }
  return futureText(t, relative);
}

function futureText(t: Lookup, relative: RelativeTime): string {
  if (relative.kind === 'none' || relative.kind === 'past') return t(NONE);
  return t(`mobile.dashboard.relative.${relative.kind}`, { n: relative.amount });
}
