import { wipe } from '../../crypto/bytes';
import { MASTER_KEY_LENGTH } from '../../crypto/masterKey';
import { appVisibility as platformVisibility } from '../../platform/appVisibility';
import type { AppVisibility } from '../../platform/appVisibility.types';
import { useAuthStore } from '../authStore';

// The master key the unlock gate derived, held while the app is in front so that a backup started
// by hand need not ask for the password again. This module is the only place it lives: no screen
// state, cache, store or report ever holds it. It is zeroed when the app goes to the background,
// after a while without a backup, on sign-out and when another account signs in; the unlocked
// state stays, and the next backup asks for the password.

export const HELD_KEY_IDLE_MS = 5 * 60_000;

export type HeldMasterKey = {
  /** Keeps a copy of the key for this account; the caller still wipes its own. */
  hold(accountId: string, masterKey: Uint8Array): void;
  /** A key is held for this account. */
  has(accountId: string | null): boolean;
  /**
   * A copy of the held key for one backup, which the caller wipes, or null. The idle clock stops
   * until `release`, so a long backup does not count as time without one.
   */
  take(accountId: string | null): Uint8Array | null;
  /** A backup that took the key ended: the idle clock starts again. */
  release(): void;
  wipe(): void;
  /** Told each time a key comes or goes (never the key itself); gives the function that stops it. */
  subscribe(listener: () => void): () => void;
};

export type HeldMasterKeyDeps = {
  visibility: AppVisibility;
  /** Calls the listener with the signed-in account (null when signed out) each time the session changes. */
  watchSession(listener: (accountId: string | null) => void): () => void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
};

export function createHeldMasterKey(deps: HeldMasterKeyDeps): HeldMasterKey {
  let key: Uint8Array | null = null;
  let owner: string | null = null;
  let inUse = 0;
  let timer: unknown = null;
  let unwatch: (() => void)[] = [];
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  function stopTimer(): void {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
  }

  function armTimer(): void {
    stopTimer();
    if (key && inUse === 0) timer = deps.setTimer(drop, HELD_KEY_IDLE_MS);
  }

  function drop(): void {
    stopTimer();
    const had = key !== null;
    wipe(key);
    key = null;
    owner = null;
    inUse = 0;
    const stops = unwatch;
    unwatch = [];
    for (const stop of stops) stop();
    if (had) tell();
  }

  return {
    hold(accountId, masterKey) {
      drop();
      if (masterKey.length !== MASTER_KEY_LENGTH) return;
      key = Uint8Array.from(masterKey);
      owner = accountId;
      unwatch = [
        deps.visibility.onLeaveForeground(drop),
        deps.watchSession((current) => {
          if (current !== owner) drop();
        }),
      ];
      armTimer();
      tell();
    },
    has: (accountId) => key !== null && accountId !== null && accountId === owner,
    take(accountId) {
      if (!key || accountId === null || accountId !== owner) return null;
      inUse += 1;
      stopTimer();
      return Uint8Array.from(key);
    },
    release() {
      if (!key) return;
      inUse = Math.max(0, inUse - 1);
      armTimer();
    },
    wipe: drop,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one held key. */
export const heldMasterKey: HeldMasterKey = createHeldMasterKey({
  visibility: platformVisibility,
  watchSession(listener) {
    return useAuthStore.subscribe((state) => listener(state.isAuthenticated ? (state.account?.id ?? null) : null));
  },
  setTimer(run, ms) {
    const timer = setTimeout(run, ms);
    // A Node process (tests, tools) is not kept alive for it.
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});
