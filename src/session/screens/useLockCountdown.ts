import { useCallback, useEffect, useState } from 'react';

import { lockEndsAt } from '../attemptLimit';

/**
 * The seconds until a lock announced by a refusal lifts, ticking once a second; null while no lock was
 * announced. `arm` takes each failure: one without a lock ends the countdown.
 */
export function useLockCountdown() {
  const [endsAt, setEndsAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (endsAt === null) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= endsAt) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  const arm = useCallback((error: unknown) => {
    const at = Date.now();
    setNow(at);
    setEndsAt(lockEndsAt(error, at));
  }, []);

  const secondsLeft = endsAt === null ? null : Math.max(0, Math.ceil((endsAt - now) / 1000));
  return { arm, secondsLeft };
}
