import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAuthStore } from '../../session/authStore';
import { heldMasterKey } from '../../session/unlock/heldMasterKey';
import type { BackupKind, ManualRun, ManualRunChoice } from '../manualRun';
import { manualRuns } from '../manualRunDeps';

export type PanelPhase = 'idle' | 'asking-password' | ManualRun['phase'];

export type PanelRun = {
  phase: PanelPhase;
  /** The run this panel shows, if any. */
  run: ManualRun | null;
  busy: boolean;
  askPassword: () => void;
  /** Starts with the key the unlock left held, or asks for the password when none is held or `withPassword`. */
  begin: (choice: ManualRunChoice, withPassword?: boolean) => void;
  closePassword: () => void;
  start: (password: string, remember: boolean, choice: ManualRunChoice) => void;
  cancel: () => void;
  /** Sends again only what the shown run failed to send, with the held key or after the password. */
  retryFailed: () => void;
};

/**
 * A panel's view of its kind's runs: the one it started, or one that was still going (or ended
 * while nobody looked) when the panel opened. Anything older stays out of sight.
 */
export function usePanelRun(kind: BackupKind): PanelRun {
  const runs = manualRuns();
  const accountId = useAuthStore((state) => state.account?.id ?? null);
  const [shownId, setShownId] = useState<number | null>(() => {
    const run = runs.latest(kind);
    if (!run || run.accountId !== accountId) return null;
    return runs.isActive(kind) || run.endedUnseen ? run.id : null;
  });
  const [asking, setAsking] = useState(false);
  // What the password dialog starts in place of the panel's own choice: a retry of failed items.
  const [retryChoice, setRetryChoice] = useState<ManualRunChoice | null>(null);
  const latest = useSyncExternalStore(
    runs.subscribe,
    () => runs.latest(kind),
    () => runs.latest(kind),
  );
  const run = latest !== null && latest.id === shownId ? latest : null;

  useEffect(() => runs.watch(kind), [runs, kind]);
  useEffect(() => {
    if (run?.endedUnseen) runs.markSeen(run.id);
  }, [runs, run?.id, run?.endedUnseen]);

  const busy = run?.phase === 'deriving' || run?.phase === 'uploading';
  const start = useCallback(
    (password: string, remember: boolean, choice: ManualRunChoice) => {
      setAsking(false);
      setRetryChoice(null);
      const started = runs.start({ password, remember, choice: retryChoice ?? choice });
      if (started) setShownId(started.id);
    },
    [runs, retryChoice],
  );

  // `retry`: what the password dialog starts in place of the panel's own choice.
  const beginChoice = useCallback(
    (choice: ManualRunChoice, withPassword: boolean, retry: ManualRunChoice | null) => {
      if (withPassword || !heldMasterKey.has(accountId)) {
        setRetryChoice(retry);
        setAsking(true);
        return;
      }
      const started = runs.start({ remember: false, choice });
      if (started) setShownId(started.id);
    },
    [runs, accountId],
  );
  const begin = useCallback((choice: ManualRunChoice, withPassword = false) => beginChoice(choice, withPassword, null), [beginChoice]);

  return {
    begin,
    phase: asking ? 'asking-password' : (run?.phase ?? 'idle'),
    run,
    busy,
    askPassword: () => {
      setRetryChoice(null);
      setAsking(true);
    },
    closePassword: () => {
      setRetryChoice(null);
      setAsking(false);
    },
    start,
    cancel: () => runs.cancel(kind),
    retryFailed: () => {
      const retry = run?.outcome?.retry;
      if (!retry || busy) return;
      beginChoice(retry, false, retry);
    },
  };
}
