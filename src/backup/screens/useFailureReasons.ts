import { useT } from '../../i18n/i18n.hooks';
import { failureEntries, type FailureCounts } from '../runOutcome';
import { useCountText } from './useCountText';

const R = 'mobile.backups.runResult';

/** The reasons of a run's failures in words ("no connection (3) · storage quota full (1)"); counts left out for a single file. */
export function useFailureReasons(): (failures: FailureCounts, withCounts: boolean) => string {
  const t = useT();
  const count = useCountText();
  return (failures, withCounts) =>
    failureEntries(failures)
      .map(([reason, n]) => (withCounts ? t(`${R}.reasonCount`, { reason: t(`${R}.reason_${reason}`), count: count(n) }) : t(`${R}.reason_${reason}`)))
      .join(' · ');
}
