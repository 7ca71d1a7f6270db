import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { hasSeenOnboarding, markOnboardingSeen } from './onboardingFlag';
import { Onboarding } from './screens/Onboarding';

type Visibility = 'unknown' | 'shown' | 'hidden';

/** Where the first-run slides mount: over the root stack, once the seen flag has been read. */
export function OnboardingMount({ store = keyValueStore }: { store?: KeyValueStore }) {
  // Nothing is drawn until the flag has been read, so a returning user never sees a flash of slides.
  const [visibility, setVisibility] = useState<Visibility>('unknown');
  const finished = useRef(false);

  useEffect(() => {
    let mounted = true;
    void hasSeenOnboarding(store).then((seen) => {
      if (mounted && !finished.current) setVisibility(seen ? 'hidden' : 'shown');
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  const done = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    // Hidden at once; the write follows, and a failed one only means the slides come back next start.
    setVisibility('hidden');
    void markOnboardingSeen(store);
  }, [store]);

  if (visibility !== 'shown') return null;
  return <Onboarding visible onDone={done} />;
}
