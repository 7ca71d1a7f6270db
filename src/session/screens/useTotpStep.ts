import { useCallback, useState } from 'react';

import { useT } from '../../i18n/i18n.hooks';
import { withAttemptLimit } from '../attemptLimitText';
import { isTwoFactorRequired } from './loginFailure';
import { useLockCountdown } from './useLockCountdown';
import { useLoginFailureText } from './useLoginFailureText';

/**
 * The second-factor step every sign-in way ends in: hidden until the service answers AUTH_2FA_REQUIRED,
 * then shown (with its own neutral prompt, not as an error) until the form is left. It also keeps the
 * attempt limits a refusal announces, so that the form's text says when to try again.
 */
export function useTotpStep() {
  const t = useT();
  const [shown, setShown] = useState(false);
  const [code, setCode] = useState('');
  const failureText = useLoginFailureText();
  const lock = useLockCountdown();
  const { arm, secondsLeft } = lock;

  // The request for a code is no failure of the user's: the prompt above the field says what to do.
  const describeFailure = useCallback(
    (failure: unknown) => (isTwoFactorRequired(failure) ? '' : withAttemptLimit(failureText(failure), failure, secondsLeft, t)),
    [t, failureText, secondsLeft],
  );
  const onFailure = useCallback(
    (failure: unknown) => {
      arm(failure);
      if (isTwoFactorRequired(failure)) setShown(true);
    },
    [arm],
  );
  const reset = useCallback(() => {
    setShown(false);
    setCode('');
  }, []);
  // An empty field sends no code: the service asks again rather than counting a wrong one.
  const bodyField: { totp_code?: string } = shown && code !== '' ? { totp_code: code } : {};

  return { shown, code, setCode, describeFailure, onFailure, reset, bodyField };
}

export type TotpStep = ReturnType<typeof useTotpStep>;
