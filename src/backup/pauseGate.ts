import { addOnlineStatusListener, fetchOnlineStatus } from '../queue/connectivity';
import type { OnlineState } from '../queue/queueSummary';
import { networkState as platformNetworkState } from '../platform/networkState';
import type { NetworkState } from '../platform/networkState.types';
import { throwIfAborted, type CancellationFlag } from './cancellation';
import type { RunGate } from './runGate';

// The gate of a manual run: while the phone is offline the run waits where it is, and goes on by
// itself once the connection is back. Cancel still ends it while it waits.

export type PauseGateOptions = {
  network?: NetworkState;
  /** Told when the run starts waiting (true) and when it goes on or stops waiting (false). */
  onPause?: (paused: boolean) => void;
  /** How often a waiting run looks at its flag and asks for the connection again; a change of the connection wakes it at once. */
  pollMs?: number;
};

export type PauseGate = RunGate & {
  /** Ends the connection listener; the gate then waits no more. */
  dispose(): void;
};

const DEFAULT_POLL_MS = 250;

export function createPauseGate(options: PauseGateOptions = {}): PauseGate {
  const network = options.network ?? platformNetworkState;
  const pollMs = options.pollMs ?? DEFAULT_POLL_MS;
  let status: OnlineState = null;
  let wake: (() => void) | null = null;
  let disposed = false;

  const unsubscribe = addOnlineStatusListener((next) => {
    status = next;
    wake?.();
  }, network);
  void fetchOnlineStatus(network).then((first) => {
    // A change heard meanwhile is newer than this answer.
    if (status === null) status = first;
  });

  async function refresh(): Promise<void> {
    const asked = await fetchOnlineStatus(network);
    if (asked !== null) status = asked;
  }

  async function waitWhileOffline(signal: CancellationFlag): Promise<void> {
    if (status !== false || disposed) return;
    options.onPause?.(true);
    try {
      while (status === false && !disposed) {
        throwIfAborted(signal);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(done, pollMs);
          function done() {
            clearTimeout(timer);
            wake = null;
            resolve();
          }
          wake = done;
        });
        throwIfAborted(signal);
        await refresh();
      }
    } finally {
      options.onPause?.(false);
    }
  }

  return {
    async beforeRequest(signal) {
      await waitWhileOffline(signal);
    },
    async afterNoAnswer(signal) {
      // The change event may not have come yet: ask.
      await refresh();
      if (status !== false || disposed) return false;
      await waitWhileOffline(signal);
      return true;
    },
    dispose() {
      disposed = true;
      unsubscribe();
      wake?.();
    },
  };
}
