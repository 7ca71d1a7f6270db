import { ApiError } from '../../api/apiError';
import { base64ToBytes } from '../../crypto/base64';
import { decideBiometricStrategy, maskAuthError } from '../../crypto/biometricUnlock';
import { wipe } from '../../crypto/bytes';
import { buildUnlockCookie, verifyUnlockCookie } from '../../crypto/unlockCookie';
import type { MasterKdfRecord } from '../../contract/masterKdf';
import type { GateDeps } from './gateDeps';
import {
  COUNTDOWN_TICK_MS,
  DEFAULT_SERVICE_LOCK_SECONDS,
  GATE_PHASE,
  INITIAL_GATE_STATE,
  LINE,
  LOCAL_FAILURE_LIMIT,
  LOCAL_LOCKOUT_MS,
  type GateState,
} from './gateState';

export type BiometricPromptTexts = { promptMessage: string; cancelLabel: string; fallbackLabel: string };

/** The master unlock gate's state and steps, without any screen. One instance per gate put up. */
export type UnlockGate = {
  getState(): GateState;
  subscribe(listener: () => void): () => void;
  /** Called once per successful unlock; gives the function that removes it. */
  addUnlockListener(listener: () => void): () => void;
  /** Runs once in the gate's lifetime; later calls do nothing. */
  load(): Promise<void>;
  /** From "serverError" only: runs the load again. */
  retry(): Promise<void>;
  setPassword(text: string): void;
  submit(): Promise<void>;
  biometric(texts: BiometricPromptTexts): Promise<void>;
  acceptOffer(prompt: string): Promise<void>;
  declineOffer(): void;
  /** Deletes the unlock cookie and the key behind the biometric prompt, then signs out. */
  signOut(): Promise<void>;
  /** The gate is taken down: timers stop and a kept key is wiped. */
  dispose(): void;
};

export type UnlockGateOptions = { onUnlocked?: () => void };

function serviceLockSeconds(details: Record<string, unknown> | undefined): number {
  const value = details?.retry_after_seconds;
  // A lock of 0 s (or an unreadable value) would leave the form locked with no countdown to end it.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : DEFAULT_SERVICE_LOCK_SECONDS;
}

export function createUnlockGate(deps: GateDeps, options: UnlockGateOptions = {}): UnlockGate {
  let state: GateState = INITIAL_GATE_STATE;
  const listeners = new Set<() => void>();
  const unlockListeners = new Set<() => void>(options.onUnlocked ? [options.onUnlocked] : []);
  // The master key, only while the biometric offer waits for an answer.
  let keptKey: Uint8Array | null = null;
  let countdownTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  function set(patch: Partial<GateState>): void {
    if (disposed) return;
    const countdownBefore = state.countdown;
    state = { ...state, ...patch };
    if (state.countdown !== countdownBefore) armCountdown();
    for (const listener of listeners) listener();
  }

  function armCountdown(): void {
    if (countdownTimer !== null) clearTimeout(countdownTimer);
    countdownTimer = null;
    if (state.countdown <= 0) return;
    countdownTimer = setTimeout(() => {
      countdownTimer = null;
      if (state.countdown <= 1) set({ lockoutEnd: null, phase: GATE_PHASE.prompt, errorLine: null, countdown: 0 });
      else set({ countdown: state.countdown - 1 });
    }, COUNTDOWN_TICK_MS);
  }

  function dropKeptKey(): void {
    wipe(keptKey);
    keptKey = null;
  }

  // The gate is up to take a password: the derivation's worker starts now, not on submit.
  function prepareDerivation(record: MasterKdfRecord | null): void {
    try {
      deps.prepareDerivation(record?.params);
    } catch {
      // Only a head start: the derivation does the work itself.
    }
  }

  async function runLoad(): Promise<void> {
    set({ loadStarted: true, phase: GATE_PHASE.loading, errorLine: null });
    prepareDerivation(null);
    let loaded;
    try {
      loaded = await Promise.all([
        deps.getAccountMasterKdf(),
        deps.getMasterUnsealStatus().catch(() => null),
        deps.getBiometricCapability(),
        deps.getUnlockCookie(),
      ]);
    } catch (err) {
      if (disposed) return;
      if (err instanceof ApiError && err.status === 401) {
        // The session is gone; the gate, no longer signed in, shows nothing.
        await deps.session.clear();
        return;
      }
      set({ phase: GATE_PHASE.serverError });
      return;
    }
    if (disposed) return;
    const [record, unsealStatus, capability, storedCookie] = loaded;
    const accountId = deps.session.accountId();
    const cookie = storedCookie && accountId !== null && storedCookie.accountId === accountId ? storedCookie : null;
    const strategy = decideBiometricStrategy(capability.level, cookie !== null);

    if (!record) {
      set({ capability, cookie, strategy, phase: GATE_PHASE.needsSetup });
      return;
    }
    const seconds = unsealStatus?.locked ? (unsealStatus.retryAfterSeconds ?? 0) : 0;
    if (seconds > 0) {
      set({
        capability,
        cookie,
        strategy,
        record,
        unsealStatus,
        lockoutEnd: deps.now() + seconds * 1000,
        countdown: seconds,
        phase: GATE_PHASE.lockout,
        errorLine: LINE.serverLocked,
      });
      return;
    }
    prepareDerivation(record);
    set({ capability, cookie, strategy, record, unsealStatus, phase: GATE_PHASE.prompt });
  }

  /** Steps 7 to 10 of an unlock, shared by the password and the biometric key. */
  async function finishUnlock(masterKey: Uint8Array, recoveryKey: Uint8Array): Promise<void> {
    wipe(recoveryKey);
    try {
      await deps.recordMasterUnsealAttempt(true);
    } catch {
      // An unreachable service does not block an unlock it cannot check anyway.
    }
    if (disposed) {
      wipe(masterKey);
      return;
    }
    const accountId = deps.session.accountId();
    if (accountId !== null) deps.holdMasterKey?.(accountId, masterKey);
    const offer = state.capability?.level === 'available' && state.cookie === null && accountId !== null;
    if (offer) keptKey = masterKey;
    else wipe(masterKey);
    try {
      deps.session.setMasterUnlocked(true);
    } catch {
      dropKeptKey();
      set({ phase: GATE_PHASE.serverError, offerPending: false });
      return;
    }
    set({ password: '', offerPending: offer });
    for (const listener of unlockListeners) {
      try {
        listener();
      } catch {
        // The callback's failures are its own; the unlock stands.
      }
    }
  }

  async function countWrongPassword(): Promise<void> {
    const failedAttempts = state.failedAttempts + 1;
    set({ failedAttempts });
    try {
      await deps.recordMasterUnsealAttempt(false);
    } catch (err) {
      if (err instanceof ApiError && err.status === 423) {
        const seconds = serviceLockSeconds(err.details);
        set({
          lockoutEnd: deps.now() + seconds * 1000,
          countdown: seconds,
          phase: GATE_PHASE.lockout,
          errorLine: LINE.serverLocked,
          password: '',
        });
        return;
      }
      // Any other failure of the report is ignored.
    }
    if (failedAttempts >= LOCAL_FAILURE_LIMIT) {
      // Counted down like a service lock, so the user sees how long to wait; its end returns to the prompt.
      set({
        lockoutEnd: deps.now() + LOCAL_LOCKOUT_MS,
        countdown: LOCAL_LOCKOUT_MS / COUNTDOWN_TICK_MS,
        phase: GATE_PHASE.lockout,
        errorLine: LINE.lockout,
        password: '',
      });
    } else {
      set({ phase: GATE_PHASE.prompt, errorLine: LINE.wrongPassword, password: '' });
    }
  }

  async function forgetBiometricUnlock(): Promise<void> {
    await Promise.all([deps.clearBiometricMasterKey(), deps.clearUnlockCookie()]);
    set({
      cookie: null,
      strategy: decideBiometricStrategy(state.capability?.level ?? 'unsupported', false),
      biometricLine: { text: maskAuthError(undefined).message },
    });
  }

  async function unlockWithStoredKey(texts: BiometricPromptTexts): Promise<void> {
    const accountId = deps.session.accountId();
    const { cookie, record } = state;
    if (accountId === null || cookie === null || record === null) {
      set({ biometricLine: LINE.biometricGeneric });
      return;
    }
    const read = await deps.readBiometricMasterKey(accountId, texts.promptMessage);
    if (read.status === 'failed') {
      const masked = maskAuthError(read.error);
      if (masked.code !== 'user_cancel') set({ biometricLine: { text: masked.message } });
      return;
    }
    if (read.status === 'absent') {
      // Invalidated by an enrolment change, or never stored: the password it is, and the offer again after it.
      await forgetBiometricUnlock();
      return;
    }
    const { masterKey } = read;
    if (disposed || state.phase !== GATE_PHASE.prompt) {
      wipe(masterKey);
      return;
    }
    let recoveryKey: Uint8Array;
    try {
      if (!verifyUnlockCookie(cookie, accountId, masterKey)) throw new Error('unlock cookie does not match');
      recoveryKey = await deps.unsealRecoveryKeyFromServer(masterKey, record.recovery_key_sealed);
    } catch {
      // A key that no longer opens the account (the master password was changed elsewhere) is useless.
      wipe(masterKey);
      await forgetBiometricUnlock();
      return;
    }
    await finishUnlock(masterKey, recoveryKey);
  }

  return {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    addUnlockListener(listener) {
      unlockListeners.add(listener);
      return () => unlockListeners.delete(listener);
    },

    async load() {
      if (state.loadStarted || disposed) return;
      await runLoad();
    },

    async retry() {
      if (state.phase !== GATE_PHASE.serverError || disposed) return;
      await runLoad();
    },

    setPassword(text) {
      // Typing keeps the prepared worker from being let go as unused.
      if (state.record) prepareDerivation(state.record);
      set({ password: text });
    },

    async submit() {
      set({ errorLine: null });
      const { record, password } = state;
      if (!record || password === '') return;
      if (state.lockoutEnd !== null && deps.now() < state.lockoutEnd) {
        set({ errorLine: LINE.lockout });
        return;
      }
      // One derivation at a time, and none while a biometric unlock is under way.
      if (state.phase !== GATE_PHASE.prompt || state.biometricBusy) return;
      set({ phase: GATE_PHASE.deriving, progress: 0 });

      let masterKey: Uint8Array;
      try {
        const salt = base64ToBytes(record.salt);
        const derivation = await deps.deriveMobileMasterKey({
          password,
          salt,
          params: record.params,
          onProgress: (fraction) => {
            const percent = Math.round(fraction * 100);
            if (percent !== state.progress) set({ progress: percent });
          },
        });
        masterKey = derivation.masterKey;
      } catch {
        set({ phase: GATE_PHASE.serverError });
        return;
      }
      if (disposed) {
        wipe(masterKey);
        return;
      }

      let recoveryKey: Uint8Array;
      try {
        recoveryKey = await deps.unsealRecoveryKeyFromServer(masterKey, record.recovery_key_sealed);
      } catch {
        // Wrong key, or a sealed text that is malformed: both count as a wrong password.
        wipe(masterKey);
        await countWrongPassword();
        return;
      }
      await finishUnlock(masterKey, recoveryKey);
    },

    async biometric(texts) {
      if (state.biometricBusy || state.phase !== GATE_PHASE.prompt) return;
      set({ biometricLine: null, biometricBusy: true });
      try {
        if (state.strategy === 'biometric_first') {
          await unlockWithStoredKey(texts);
        } else {
          const result = await deps.authenticateWithBiometric(texts.promptMessage, {
            cancelLabel: texts.cancelLabel,
            fallbackLabel: texts.fallbackLabel,
          });
          if (result.success) set({ biometricLine: null });
          else if (result.errorCode !== 'user_cancel') {
            set({ biometricLine: result.errorMessage ? { text: result.errorMessage } : LINE.biometricGeneric });
          }
        }
      } catch {
        set({ biometricLine: LINE.biometricGeneric });
      } finally {
        set({ biometricBusy: false });
      }
    },

    async acceptOffer(prompt) {
      const masterKey = keptKey;
      keptKey = null;
      const accountId = deps.session.accountId();
      try {
        if (masterKey && accountId !== null) {
          // Without the key behind the prompt a cookie would promise a biometric unlock that cannot happen.
          if (await deps.storeBiometricMasterKey(accountId, masterKey, prompt)) {
            await deps.setUnlockCookie(buildUnlockCookie(accountId, masterKey));
          }
        }
      } catch {
        // Nothing stored: the offer comes again after the next unlock.
      } finally {
        wipe(masterKey);
        set({ offerPending: false });
      }
    },

    declineOffer() {
      dropKeptKey();
      set({ offerPending: false });
    },

    async signOut() {
      dropKeptKey();
      set({ offerPending: false });
      await deps.clearUnlockCookie();
      await deps.clearBiometricMasterKey();
      if (deps.session.signOut) await deps.session.signOut();
      else await deps.session.clear();
    },

    dispose() {
      dropKeptKey();
      disposed = true;
      if (countdownTimer !== null) clearTimeout(countdownTimer);
      countdownTimer = null;
      listeners.clear();
      unlockListeners.clear();
    },
  };
}
