import { z } from 'zod';

import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

export const ONBOARDING_FLAG_KEY = 'dodezez.mobile.onboarding_seen_v1';

// Only this exact text means seen: "true", "0", a damaged value or nothing all show the slides again.
const seenValueSchema = z.literal('1');

/** True only when the flag reads "1"; a failed read counts as not seen. */
export async function hasSeenOnboarding(store: KeyValueStore = keyValueStore): Promise<boolean> {
  let raw: string | null;
  try {
    raw = await store.getItem(ONBOARDING_FLAG_KEY);
  } catch {
    return false;
  }
  return seenValueSchema.safeParse(raw).success;
}

/** Writes the flag; a failed write is ignored, so the slides show again at the next start. */
export async function markOnboardingSeen(store: KeyValueStore = keyValueStore): Promise<void> {
  try {
    await store.setItem(ONBOARDING_FLAG_KEY, seenValueSchema.value);
  } catch {
    // Nothing to tell the user: they see the slides once more next time.
  }
}
