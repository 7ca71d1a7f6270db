import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';

import { usePlural, useT } from '../../i18n/i18n.hooks';
import { DialogModal } from '../../ui/DialogModal';
import { queuedForSignOut, signOut } from '../signOut';

const LOGIN_ROUTE = '/(auth)/login' as Href;

export type SignOutFlow = {
  /** Asks first when queued requests would be dropped, then signs out. */
  ask: () => void;
  busy: boolean;
  /** The confirmation; render it once, anywhere on the screen. */
  dialog: ReactElement;
};

/** A sign-out button's flow around any sign-out (the gate brings its own). */
export function useSignOutConfirm(run: () => Promise<void>): SignOutFlow {
  const t = useT();
  const plural = usePlural();
  const [dropping, setDropping] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const go = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [run]);

  const ask = useCallback(() => {
    void queuedForSignOut().then((count) => (count > 0 ? setDropping(count) : go()));
  }, [go]);

  const close = () => setDropping(null);
  const dialog = (
    <DialogModal
      visible={dropping !== null}
      title={t('mobile.bootstrap.signOutConfirm.title')}
      message={dropping === null ? '' : plural('mobile.bootstrap.signOutConfirm.body', dropping)}
      actions={[
        { label: t('mobile.bootstrap.signOutConfirm.cancel'), variant: 'secondary', onPress: close },
        {
          label: t('mobile.bootstrap.signOutConfirm.accept'),
          variant: 'danger',
          testID: 'sign-out-confirm',
          onPress: () => {
            close();
            void go();
          },
        },
      ]}
      onRequestClose={close}
      testID="sign-out-dialog"
    />
  );
  return { ask, busy, dialog };
}

/** The sign-out of the app's screens: ends the session and goes to the login screen. */
export function useSignOut(): SignOutFlow {
  const router = useRouter();
  const run = useCallback(async () => {
    await signOut();
    router.replace(LOGIN_ROUTE);
  }, [router]);
  return useSignOutConfirm(run);
}
