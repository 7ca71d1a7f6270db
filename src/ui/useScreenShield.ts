import { useEffect, useId } from 'react';

import { screenShield } from '../platform/screenCapture';

/** Keeps the calling screen out of screenshots and the app switcher while `active` holds. */
export function useScreenShield(active: boolean): void {
  const holder = `shield${useId()}`;
  useEffect(() => {
    if (!active) return;
    void screenShield.hold(holder);
    return () => void screenShield.release(holder);
  }, [active, holder]);
}
