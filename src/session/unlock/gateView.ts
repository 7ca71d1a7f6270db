import type { BiometricCapability } from '../../crypto/biometricUnlock';
import { GATE_PHASE, type GateState } from './gateState';

export type GateSessionView = { isAuthenticated: boolean; masterUnlocked: boolean };

/** What covers the tabs: nothing, only the biometric offer, or the whole gate. */
export type GateCover = 'nothing' | 'offer' | 'gate';

export function gateCover(state: GateState, session: GateSessionView): GateCover {
  if (!session.isAuthenticated) return 'nothing';
  if (session.masterUnlocked) return state.offerPending && state.capability !== null ? 'offer' : 'nothing';
  return 'gate';
}

const FORM_PHASES: readonly string[] = [GATE_PHASE.prompt, GATE_PHASE.deriving, GATE_PHASE.lockout];

/** The parts of the password form that show, for the current state. */
export type GateFormView = {
  fieldEditable: boolean;
  submitEnabled: boolean;
  /** A spinner on the button only while a derivation runs; a lockout shows its countdown instead. */
  submitBusy: boolean;
  showCountdown: boolean;
  /** The service's recent failures, as read at load; null when the line is not shown. */
  recentFailures: { windowMinutes: number; count: number } | null;
  showDeriving: boolean;
  showBiometricButton: boolean;
};

/** Null outside the form's phases, or before the record is loaded. */
export function gateFormView(state: GateState): GateFormView | null {
  if (!FORM_PHASES.includes(state.phase) || state.record === null) return null;
  const status = state.unsealStatus;
  const prompt = state.phase === GATE_PHASE.prompt;
  return {
    fieldEditable: prompt,
    submitEnabled: prompt,
    submitBusy: state.phase === GATE_PHASE.deriving,
    showCountdown: state.countdown > 0,
    recentFailures:
      status && !status.locked && status.recentFailureCount > 0 && state.countdown === 0
        ? { windowMinutes: status.windowMinutes, count: status.recentFailureCount }
        : null,
    showDeriving: state.phase === GATE_PHASE.deriving,
    showBiometricButton:
      prompt && (state.strategy === 'biometric_first' || state.strategy === 'biometric_setup_offer'),
  };
}

/** The dictionary key naming the kind of biometrics in the offer: face, then fingerprint, then iris. */
export function biometricLabelKey(capability: BiometricCapability): string {
  const { types } = capability;
  if (types.includes('face')) return 'mobile.bootstrap.biometric.typeFace';
  if (types.includes('fingerprint')) return 'mobile.bootstrap.biometric.typeFingerprint';
  if (types.includes('iris')) return 'mobile.bootstrap.biometric.typeIris';
  return 'mobile.bootstrap.biometric.typeGeneric';
}
