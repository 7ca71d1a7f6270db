import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';

import { useT } from '../../i18n/i18n.hooks';
import { useSignOut } from '../../session/screens/useSignOut';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { requestAccountDeletion, type NewDeletionRequest } from '../accountDeletion';
import { isConfirmPhraseValid } from '../confirmPhrase';
import { deletionFailureText } from '../deletionFailure';
import { ConfirmStep } from './ConfirmStep';
import { DoneStep } from './DoneStep';
import { WarnStep } from './WarnStep';

type Step = 'warn' | 'confirm' | 'done';

/** Kept as what went wrong, not as text, so that it follows a change of language. */
type WizardError = { key: string } | { failure: unknown };

export default function AccountDeleteWizard() {
  const t = useT();
  const router = useRouter();
  const { ask: logOut, dialog: signOutDialog } = useSignOut();
  const [step, setStep] = useState<Step>('warn');
  const [reason, setReason] = useState('');
  const [password, setPassword] = useState('');
  const [phrase, setPhrase] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<WizardError | null>(null);
  const [result, setResult] = useState<NewDeletionRequest | null>(null);

  const submit = async () => {
    if (submitting) return;
    setError(null);
    if (!isConfirmPhraseValid(phrase)) return setError({ key: 'mobile.account.deleteWizard.errorPhrase' });
    if (password === '') return setError({ key: 'mobile.account.deleteWizard.errorPassword' });
    setSubmitting(true);
    try {
      const trimmed = reason.trim();
      const created = await requestAccountDeletion(password, trimmed === '' ? undefined : trimmed);
      setPassword('');
      setResult(created);
      setStep('done');
    } catch (failure) {
      setError({ failure });
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <>
      <Stack.Screen options={{ title: t('mobile.account.deleteWizard.title') }} />
      <ScreenScroll avoidKeyboard testID="delete-wizard">
        {step === 'done' && result ? (
          <DoneStep emailSent={result.emailSent} onLogout={logOut} />
        ) : step === 'confirm' ? (
          <ConfirmStep
            phrase={phrase}
            password={password}
            onPhrase={setPhrase}
            onPassword={setPassword}
            submitting={submitting}
            error={error === null ? null : 'key' in error ? t(error.key) : deletionFailureText(error.failure, t)}
            onBack={() => {
              setError(null);
              setStep('warn');
            }}
            onSubmit={() => void submit()}
          />
        ) : (
          <WarnStep
            reason={reason}
            onReason={setReason}
            onCancel={() => router.back()}
            onContinue={() => {
              setError(null);
              setStep('confirm');
            }}
          />
        )}
      </ScreenScroll>
      {signOutDialog}
    </>
  );
}
