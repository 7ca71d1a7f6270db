import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { localeStore } from '../i18n/localeStore';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { hasSeenOnboarding, markOnboardingSeen } from './onboardingFlag';
import { loadOnboarding } from './webStart/loadOnboarding';
import type { OnboardingModule } from './webStart/loadOnboarding.types';

type Visibility = 'unknown' | 'shown' | 'hidden';

/**
 * Where the first-run slides mount: over the root stack, once the seen flag has been read and the
 * language is settled (a stored or device language other than the first one may still be on its way).
 */
export function OnboardingMount({ store = keyValueStore }: { store?: KeyValueStore }) {
  // Nothing is drawn until the flag has been read, so a returning user never sees a flash of slides.
  const [visibility, setVisibility] = useState<Visibility>('unknown');
  const [slides, setSlides] = useState<OnboardingModule | null>(null);
  const finished = useRef(false);
  // So the first slide is read in the language the app then stays in, not in Turkish for a moment.
  const languageSettled = useStore(localeStore, (state) => state.ready);

  useEffect(() => {
    if (!languageSettled) return;
    let mounted = true;
    void hasSeenOnboarding(store).then(async (seen) => {
      if (!mounted || finished.current) return;
      if (seen) {
        setVisibility('hidden');
        return;
      }
      // Fetched only for a first start; a piece that fails to load leaves the app without slides,
      // as a returning user has it, and they come back at the next start.
      const loaded = await loadOnboarding().catch(() => null);
      if (!mounted || finished.current || loaded === null) return;
      setSlides(loaded);
      setVisibility('shown');
    });
    return () => {
      mounted = false;
    };
  }, [store, languageSettled]);

  const done = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    // Hidden at once; the write follows, and a failed one only means the slides come back next start.
    setVisibility('hidden');
    void markOnboardingSeen(store);
  }, [store]);

  if (visibility !== 'shown' || slides === null) return null;
  return <slides.Onboarding visible onDone={done} />;
}
