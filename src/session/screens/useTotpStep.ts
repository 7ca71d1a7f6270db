import { useCallback, useState } from 'react';

import { useT } from '../../i18n/i18n.hooks';
import { isTwoFactorRequired } from './loginFailure';
import { useLoginFailureText } from './useLoginFailureText';

/**
 * The second-factor step every sign-in way ends in: hidden until the service answers AUTH_2FA_REQUIRED,
 * then shown (with its prompt as the form's error text) until the form is left.
 */
export function useTotpStep() {
  const t = useT();
  const [shown, setShown] = useState(false);
  const [code, setCode] = useState('');
  const failureText = useLoginFailureText();

  const describeFailure = useCallback(
    (failure: unknown) => (isTwoFactorRequired(failure) ? t('mobile.auth.error2FARequired') : failureText(failure)),
    [t, failureText],
  );
  const onFailure = useCallback((failure: unknown) => {
    if (isTwoFactorRequired(failure)) setShown(true);
  }, []);
  const reset = useCallback(() => {
    setShown(false);
    setCode('');
  }, []);
  // An empty field sends no code: the service asks again rather than counting a wrong one.
  const bodyField: { totp_code?: string } = shown && code !== '' ? { totp_code: code } : {};

  return { shown, code, setCode, describeFailure, onFailure, reset, bodyField };
}

export type TotpStep = ReturnType<typeof useTotpStep>;
