import { ApiError } from '../api/apiError';
import type { MasterKdfRecord } from '../contract/masterKdf';
import { base64UrlToBytes } from '../crypto/base64';
import { wipe } from '../crypto/bytes';
import type { CacheMasterKeyResult } from '../crypto/cachedMasterKey';
import type { DeriveMobileMasterKeyInput, MasterKeyDerivation } from '../crypto/masterKey';
import type { NetworkState } from '../platform/networkState.types';
import { createCancellationFlag, UploadAbortedError, type CancellationFlag } from './cancellation';
import type { ExportOptions } from './contactRecord';
import { createPauseGate } from './pauseGate';
import type { RunGate } from './runGate';
import { failureReasonOf, outcomeStatus, type FailureCounts, type OutcomeStatus } from './runOutcome';

// A backup started by hand on the backups screen: the typed master password is derived (with its
// progress), proven against the account's sealed recovery key, optionally remembered for automatic
// backups, and handed to one engine. Runs live here rather than in the panel, so one that outlives
// its panel can be shown again when the user comes back.

export const BACKUP_KINDS = ['gallery', 'contacts', 'sms'] as const;
export type BackupKind = (typeof BACKUP_KINDS)[number];

export type ManualRunChoice =
  | {
      kind: 'gallery';
      albumIds: readonly string[];
      /** A fresh copy of every asset, also of those the ledger holds as backed up. */
      sendAgain?: boolean;
      /** Only these assets of the albums (a retry of the failed ones). */
      onlyAssetIds?: readonly string[];
    }
  | { kind: 'contacts'; options: ExportOptions }
  | { kind: 'sms' };

export type ManualRunRequest = {
  /** Absent: the key the unlock gate left held is used. */
  password?: string;
  /** Store the proven key on this device for automatic backups. */
  remember: boolean;
  choice: ManualRunChoice;
};

/** "done" only when every item went up; "partial" and "failed" say that some, or all, did not. */
export type RunPhase = 'deriving' | 'uploading' | 'done' | 'partial' | 'failed' | 'cancelled' | 'error';

/** What went up and what did not, once the engine has been reached. */
export type RunItemOutcome = {
  status: OutcomeStatus;
  sent: number;
  failed: number;
  failures: FailureCounts;
  /** What "Retry failed items" sends: only the failed assets, or the whole file again. */
  retry: ManualRunChoice | null;
};

/** Failures with a text of the screen's own; any other failure carries its message. */
export type RunFailure =
  | { reason: 'kdfMissing' | 'wrongPassword' | 'offline' }
  /** The held key was wiped between the tap and the start; the password is needed. */
  | { reason: 'keyExpired' }
  /** Another account signed in before anything was sent. */
  | { reason: 'accountChanged' }
  | { reason: 'message'; message: string };

/** `skipped`: assets the ledger held as backed up, not sent again. */
export type RunSummary = { uploaded: number; failed: number; skipped: number } | { count: number };

export type ManualRun = {
  id: number;
  kind: BackupKind;
  accountId: string | null;
  phase: RunPhase;
  /** Whole per cent of the key derivation. */
  derivePercent: number;
  /** The engine's last report ("2/5 — IMG_0003.jpg", "1/3"); empty until the first. */
  progressLine: string;
  /** 0 to 1 of the upload, for a bar. */
  uploadFraction: number;
  /** Set once the engine returned (also for a gallery run that was cancelled). */
  summary: RunSummary | null;
  failure: RunFailure | null;
  /** What "Remember on device" gave; null when it was not asked for or not reached. */
  remembered: CacheMasterKeyResult | null;
  /** Cancel was pressed; the run stops at its next step. */
  cancelRequested: boolean;
  /** The connection is lost: the run waits where it is and goes on by itself when it is back. */
  paused: boolean;
  /** Set when the engine returned or failed; null before, and for a run that never reached it. */
  outcome: RunItemOutcome | null;
  /** The run ended while no panel showed it. */
  endedUnseen: boolean;
};

type GalleryProgress = { totalAssets: number; uploadedAssets: number; currentAssetName: string };
type ChunkProgress = { totalChunks: number; uploadedChunks: number };

/** Everything a run reaches outside itself; tests hand in their own. */
export type ManualRunDeps = {
  getAccountMasterKdf(): Promise<MasterKdfRecord | null>;
  deriveMobileMasterKey(input: DeriveMobileMasterKeyInput): Promise<MasterKeyDerivation>;
  unsealRecoveryKeyFromServer(masterKey: Uint8Array, sealedB64: string): Promise<Uint8Array>;
  cacheMasterKey(accountId: string, masterKey: Uint8Array): Promise<CacheMasterKeyResult>;
  getOrCreateDeviceId(): Promise<string>;
  accountId(): string | null;
  /** A copy of the key the unlock gate left held for this account (the run wipes it), or null. */
  takeHeldKey(accountId: string | null): Uint8Array | null;
  /** The run that took the held key ended. */
  releaseHeldKey(): void;
  /** Any run ended: what the service holds for the account has changed. */
  onRunEnded(kind: BackupKind): void;
  /** The connection a run pauses for; the platform's by default. */
  network?: NetworkState;
  galleryBackup(input: {
    /** The account the run started for: its ledger decides what is sent. */
    accountId: string | null;
    albumIds: readonly string[];
    sendAgain: boolean;
    onlyAssetIds?: readonly string[];
    masterKey: Uint8Array;
    deviceId: string;
    signal: CancellationFlag;
    gate: RunGate;
    onProgress: (progress: GalleryProgress) => void;
  }): Promise<{
    totalAssets: number;
    uploadedAssets: number;
    failedAssets: number;
    skippedAssets: number;
    failures: FailureCounts;
    failedAssetIds: readonly string[];
  }>;
  contactsBackup(input: {
    options: ExportOptions;
    masterKey: Uint8Array;
    deviceId: string;
    signal: CancellationFlag;
    gate: RunGate;
    onProgress: (progress: ChunkProgress) => void;
  }): Promise<{ contactCount: number }>;
  smsBackup(input: {
    masterKey: Uint8Array;
    deviceId: string;
    signal: CancellationFlag;
    gate: RunGate;
    onProgress: (progress: ChunkProgress) => void;
  }): Promise<{ smsCount: number }>;
};

export type ManualRuns = {
  /** The kind's latest run, whatever its state. */
  latest(kind: BackupKind): ManualRun | null;
  subscribe(listener: () => void): () => void;
  /** A run of this kind is deriving or uploading. */
  isActive(kind: BackupKind): boolean;
  /** Starts a run; null while one of the same kind is still going. */
  start(request: ManualRunRequest): ManualRun | null;
  /** Sets the kind's cancellation flag; the run stops at its next step. */
  cancel(kind: BackupKind): void;
  /** A panel of the kind shows; gives the function to call when it closes. */
  watch(kind: BackupKind): () => void;
  /** A panel has shown an outcome that ended unseen. */
  markSeen(runId: number): void;
};

const ACTIVE: readonly RunPhase[] = ['deriving', 'uploading'];

/** The gallery's outcome: the failed assets are what a retry sends. */
function galleryOutcome(choice: Extract<ManualRunChoice, { kind: 'gallery' }>, result: Awaited<ReturnType<ManualRunDeps['galleryBackup']>>): RunItemOutcome {
  const status = outcomeStatus(result.uploadedAssets, result.failedAssets);
  // A retry keeps "Send again": a failed asset the ledger still holds from an older copy is sent too.
  const retry = status === 'done' ? null : { ...choice, onlyAssetIds: [...result.failedAssetIds] };
  return { status, sent: result.uploadedAssets, failed: result.failedAssets, failures: result.failures, retry };
}

/** A run that failed in its engine: nothing of it went up, and a retry sends the same choice again. */
function failedOutcome(choice: ManualRunChoice, error: unknown): RunItemOutcome {
  return { status: 'failed', sent: 0, failed: 1, failures: { [failureReasonOf(error)]: 1 }, retry: choice };
}

function failureOf(error: unknown): RunFailure {
  if (error instanceof ApiError || error instanceof Error) return { reason: 'message', message: error.message };
  return { reason: 'message', message: String(error) };
}

const fraction = (done: number, total: number) => (total > 0 ? Math.min(1, done / total) : 0);

export function createManualRuns(deps: ManualRunDeps): ManualRuns {
  const runs = new Map<BackupKind, ManualRun>();
  const flags = new Map<BackupKind, CancellationFlag>(BACKUP_KINDS.map((kind) => [kind, createCancellationFlag()]));
  const watchers = new Map<BackupKind, number>(BACKUP_KINDS.map((kind) => [kind, 0]));
  const listeners = new Set<() => void>();
  let nextId = 1;

  const publish = () => listeners.forEach((listener) => listener());

  /** Changes the stored record of the run (patches from the run and from cancel meet there). */
  function update(run: ManualRun, patch: Partial<ManualRun>): ManualRun {
    const current = runs.get(run.kind);
    if (current?.id !== run.id) return { ...run, ...patch };
    const changed = { ...current, ...patch };
    runs.set(run.kind, changed);
    publish();
    return changed;
  }

  async function execute(first: ManualRun, request: ManualRunRequest, signal: CancellationFlag): Promise<void> {
    let run = first;
    const set = (patch: Partial<ManualRun>) => (run = update(run, patch));
    const end = (patch: Partial<ManualRun>) => set({ ...patch, endedUnseen: (watchers.get(run.kind) ?? 0) === 0 });
    let masterKey: Uint8Array | null = null;
    let tookHeldKey = false;
    // Set once the key is known to open the account: only such a key may be remembered.
    let proven = false;
    // "Remember on device" stores only a run that was never cancelled, and only under the account
    // the run started for while that account is still the one signed in.
    const rememberIfAsked = async () => {
      if (!request.remember || !proven || !masterKey || signal.aborted) return;
      const accountId = first.accountId;
      const stillSignedIn = accountId !== null && deps.accountId() === accountId;
      set({ remembered: stillSignedIn ? await deps.cacheMasterKey(accountId, masterKey) : { ok: false, reason: 'write_failed' } });
    };
    let engineReached = false;
    const gate = createPauseGate({
      ...(deps.network ? { network: deps.network } : {}),
      onPause: (paused) => {
        if (run.paused !== paused) set({ paused });
      },
    });
    try {
      if (request.password === undefined) {
        masterKey = deps.takeHeldKey(first.accountId);
        if (!masterKey) {
          end({ phase: 'error', failure: { reason: 'keyExpired' } });
          return;
        }
        tookHeldKey = true;
      } else {
        masterKey = await deriveProvenKey(request.password);
        if (!masterKey) return;
        proven = true;
      }
      if (signal.aborted) throw new UploadAbortedError();
      // Sent under another sign-in, the backups would land in that account sealed with this one's key.
      if (deps.accountId() !== first.accountId) {
        end({ phase: 'error', failure: { reason: 'accountChanged' } });
        return;
      }
      await upload(masterKey);
    } catch (error) {
      if (error instanceof UploadAbortedError) {
        end({ phase: 'cancelled', paused: false });
        return;
      }
      await rememberIfAsked().catch(() => undefined);
      if (engineReached) end({ phase: 'failed', failure: failureOf(error), outcome: failedOutcome(request.choice, error), paused: false });
      // No answer before anything was sent (the key's record, say): a text of the screen's own, not the transport's.
      else if (failureReasonOf(error) === 'offline') end({ phase: 'error', failure: { reason: 'offline' } });
      else end({ phase: 'error', failure: failureOf(error) });
    } finally {
      gate.dispose();
      wipe(masterKey);
      if (tookHeldKey) deps.releaseHeldKey();
      deps.onRunEnded(run.kind);
    }

    /** The typed password's key, once it opened the account's recovery key; null when the run ended instead. */
    async function deriveProvenKey(password: string): Promise<Uint8Array | null> {
      const record = await deps.getAccountMasterKdf();
      if (!record) {
        end({ phase: 'error', failure: { reason: 'kdfMissing' } });
        return null;
      }
      const salt = base64UrlToBytes(record.salt);
      // The account's own costs: the key must be the one the unlock gate derives.
      const derivation = await deps.deriveMobileMasterKey({
        password,
        salt,
        params: record.params,
        onProgress: (value) => {
          const percent = Math.round(value * 100);
          if (percent !== run.derivePercent) set({ derivePercent: percent });
        },
      });
      const derived = derivation.masterKey;

      // A mistyped password would seal backups that no one can open: the key must open the
      // account's recovery key before anything is sent.
      try {
        wipe(await deps.unsealRecoveryKeyFromServer(derived, record.recovery_key_sealed));
      } catch {
        wipe(derived);
        end({ phase: 'error', failure: { reason: 'wrongPassword' } });
        return null;
      }
      set({ derivePercent: 100 });
      return derived;
    }

    async function upload(key: Uint8Array): Promise<void> {
      set({ phase: 'uploading' });
      const deviceId = await deps.getOrCreateDeviceId();
      const { choice } = request;
      engineReached = true;
      if (choice.kind === 'gallery') {
        const result = await deps.galleryBackup({
          accountId: first.accountId,
          albumIds: choice.albumIds,
          sendAgain: choice.sendAgain === true,
          ...(choice.onlyAssetIds ? { onlyAssetIds: choice.onlyAssetIds } : {}),
          masterKey: key,
          deviceId,
          signal,
          gate,
          onProgress: (p) =>
            set({
              progressLine: `${p.uploadedAssets}/${p.totalAssets} — ${p.currentAssetName ?? ''}`,
              uploadFraction: fraction(p.uploadedAssets, p.totalAssets),
            }),
        });
        const summary = { uploaded: result.uploadedAssets, failed: result.failedAssets, skipped: result.skippedAssets };
        // The gallery engine returns normally when cancelled, with the counts it reached; a Cancel
        // pressed after the last asset changed nothing.
        const stopped = signal.aborted && result.uploadedAssets + result.failedAssets + result.skippedAssets < result.totalAssets;
        await rememberIfAsked();
        const outcome = galleryOutcome(choice, result);
        end({ phase: stopped ? 'cancelled' : outcome.status, summary, outcome, paused: false });
        return;
      }
      const onProgress = (p: ChunkProgress) =>
        set({ progressLine: `${p.uploadedChunks}/${p.totalChunks}`, uploadFraction: fraction(p.uploadedChunks, p.totalChunks) });
      const count =
        choice.kind === 'contacts'
          ? (await deps.contactsBackup({ options: choice.options, masterKey: key, deviceId, signal, gate, onProgress })).contactCount
          : (await deps.smsBackup({ masterKey: key, deviceId, signal, gate, onProgress })).smsCount;
      await rememberIfAsked();
      end({ phase: 'done', summary: { count }, outcome: { status: 'done', sent: 1, failed: 0, failures: {}, retry: null }, paused: false });
    }
  }

  return {
    latest: (kind) => runs.get(kind) ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isActive: (kind) => ACTIVE.includes(runs.get(kind)?.phase ?? 'done'),
    start(request) {
      const { kind } = request.choice;
      if (ACTIVE.includes(runs.get(kind)?.phase ?? 'done')) return null;
      const signal = flags.get(kind)!;
      signal.aborted = false;
      const run: ManualRun = {
        id: nextId++,
        kind,
        accountId: deps.accountId(),
        phase: 'deriving',
        derivePercent: 0,
        progressLine: '',
        uploadFraction: 0,
        summary: null,
        failure: null,
        remembered: null,
        cancelRequested: false,
        paused: false,
        outcome: null,
        endedUnseen: false,
      };
      runs.set(kind, run);
      publish();
      void execute(run, request, signal);
      return run;
    },
    cancel(kind) {
      const run = runs.get(kind);
      if (!run || !ACTIVE.includes(run.phase)) return;
      flags.get(kind)!.aborted = true;
      update(run, { cancelRequested: true });
    },
    watch(kind) {
      watchers.set(kind, (watchers.get(kind) ?? 0) + 1);
      return () => watchers.set(kind, Math.max(0, (watchers.get(kind) ?? 0) - 1));
    },
    markSeen(runId) {
      for (const run of runs.values()) if (run.id === runId && run.endedUnseen) update(run, { endedUnseen: false });
    },
  };
}
