import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Modal, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../i18n/i18n.hooks';
import { useScreenShield } from '../../ui/useScreenShield';
import { Wordmark } from '../../ui/Wordmark';
import { useAuthStore } from '../authStore';
import { createDefaultGateDeps } from '../unlock/defaultGateDeps';
import type { GateDeps } from '../unlock/gateDeps';
import { gateCover, gateFormView } from '../unlock/gateView';
import { BiometricOffer } from './BiometricOffer';
import { gateStyles as styles } from './gateStyles';
import { GateNotice } from './GateNotice';
import { UnlockForm } from './UnlockForm';
import { useSignOutConfirm } from './useSignOut';
import { useUnlockGate } from './useUnlockGate';

export const LOGIN_ROUTE = '/(auth)/login' as Href;

type Props = {
  /** Called once per successful unlock. */
  onUnlocked: () => void;
  /** Tests hand in their own parts; the app uses the real ones. */
  deps?: GateDeps;
};

let defaultDeps: GateDeps | null = null;
const realDeps = () => (defaultDeps ??= createDefaultGateDeps());

// Does nothing: the system back control must not close the gate.
const stayOpen = () => undefined;

/** The master unlock gate over the tabs, until the master password is proven on this phone. */
export function AuthBootstrap({ onUnlocked, deps }: Props) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const gateDeps = useMemo(() => deps ?? realDeps(), [deps]);
  // A sign-out that leaves the tabs mounted (the session lost on a 401) still puts up a fresh gate,
  // with its own load and its own count of wrong passwords, for the next sign-in.
  const [signOuts, setSignOuts] = useState(0);
  const [wasAuthenticated, setWasAuthenticated] = useState(isAuthenticated);
  if (wasAuthenticated !== isAuthenticated) {
    setWasAuthenticated(isAuthenticated);
    if (!isAuthenticated) setSignOuts(signOuts + 1);
  }
  return <UnlockGateScreen key={signOuts} deps={gateDeps} onUnlocked={onUnlocked} isAuthenticated={isAuthenticated} />;
}

type ScreenProps = { deps: GateDeps; onUnlocked: () => void; isAuthenticated: boolean };

function UnlockGateScreen({ deps, onUnlocked, isAuthenticated }: ScreenProps) {
  const t = useT();
  const router = useRouter();
  const masterUnlocked = useAuthStore((s) => s.masterUnlocked);
  const { gate, state } = useUnlockGate(deps, onUnlocked, { isAuthenticated, masterUnlocked });

  const endSession = useCallback(async () => {
    await gate.signOut();
    router.replace(LOGIN_ROUTE);
  }, [gate, router]);
  const { ask: signOut, dialog: signOutDialog } = useSignOutConfirm(endSession);
  const biometric = useCallback(
    () =>
      void gate.biometric({
        promptMessage: t('mobile.bootstrap.biometric.promptMessage'),
        cancelLabel: t('mobile.bootstrap.biometric.cancel'),
        fallbackLabel: t('mobile.bootstrap.biometric.fallback'),
      }),
    [gate, t],
  );

  const cover = gateCover(state, { isAuthenticated, masterUnlocked });
  // The typed master password and the offer after it stay out of screenshots and the app switcher.
  useScreenShield(cover !== 'nothing');
  if (cover === 'nothing') return null;
  if (cover === 'offer' && state.capability) {
    return (
      <BiometricOffer
        capability={state.capability}
        onAccept={() => gate.acceptOffer(t('mobile.bootstrap.biometric.promptMessage'))}
        onDecline={gate.declineOffer}
      />
    );
  }

  const form = gateFormView(state);
  return (
    // Named apart from its field, which carries the same words.
    <Modal visible animationType="none" onRequestClose={stayOpen} aria-label={`${t('mobile.title')} · ${t('mobile.bootstrap.title')}`}>
      <SafeAreaView style={styles.root}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Wordmark size="md" style={styles.wordmark} />
          {form ? (
            <UnlockForm
              state={state}
              view={form}
              onChangePassword={gate.setPassword}
              onSubmit={() => void gate.submit()}
              onBiometric={biometric}
              onSignOut={signOut}
            />
          ) : (
            <GateNotice phase={state.phase} onRetry={() => void gate.retry()} onSignOut={signOut} />
          )}
        </ScrollView>
        {signOutDialog}
      </SafeAreaView>
    </Modal>
  );
}
