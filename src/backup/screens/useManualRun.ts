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
      const started = runs.start({ password, remember, choice });
      if (started) setShownId(started.id);
    },
    [runs],
  );

  const begin = useCallback(
    (choice: ManualRunChoice, withPassword = false) => {
      if (withPassword || !heldMasterKey.has(accountId)) {
        setAsking(true);
        return;
      }
      const started = runs.start({ remember: false, choice });
      if (started) setShownId(started.id);
    },
    [runs, accountId],
  );

  return {
    begin,
    phase: asking ? 'asking-password' : (run?.phase ?? 'idle'),
    run,
    busy,
    askPassword: () => setAsking(true),
    closePassword: () => setAsking(false),
    start,
    cancel: () => runs.cancel(kind),
  };
}
