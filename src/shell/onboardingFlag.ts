import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

export const ONBOARDING_FLAG_KEY = 'dodezez.mobile.onboarding_seen_v1';

// Only this exact text means seen: "true", "0", a damaged value or nothing all show the slides again.
// A plain comparison, not a record rule: the flag is read on the first screen, whose script carries no zod.
const SEEN_VALUE = '1';

/** True only when the flag reads "1"; a failed read counts as not seen. */
export async function hasSeenOnboarding(store: KeyValueStore = keyValueStore): Promise<boolean> {
  let raw: string | null;
  try {
    raw = await store.getItem(ONBOARDING_FLAG_KEY);
  } catch {
    return false;
  }
  return raw === SEEN_VALUE;
}

/** Writes the flag; a failed write is ignored, so the slides show again at the next start. */
export async function markOnboardingSeen(store: KeyValueStore = keyValueStore): Promise<void> {
  try {
    await store.setItem(ONBOARDING_FLAG_KEY, SEEN_VALUE);
  } catch {
    // Nothing to tell the user: they see the slides once more next time.
  }
}
