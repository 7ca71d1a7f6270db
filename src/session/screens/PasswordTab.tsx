import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { login } from '../authEndpointsOnDemand';
import { applyLoginAnswer } from './applyLoginAnswer';
import { CodeField } from './CodeField';
import { EmailField } from './EmailField';
import { FormError } from './FormError';
import { isTwoFactorRequired } from './loginFailure';
import { LoginField } from './LoginField';
import { loginStyles as styles } from './loginStyles';
import { SubmitButton } from './SubmitButton';
import { useLoginFailureText } from './useLoginFailureText';
import { useSubmission } from './useSubmission';

export function PasswordTab({ onSignedIn }: { onSignedIn: () => void }) {
  const t = useT();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [totpCode, setTotpCode] = useState('');
  // Once the service has asked for a second factor, the field stays for the life of the tab.
  const [totpShown, setTotpShown] = useState(false);

  const failureText = useLoginFailureText();
  const describeFailure = useCallback(
    (failure: unknown) => (isTwoFactorRequired(failure) ? t('mobile.auth.error2FARequired') : failureText(failure)),
    [t, failureText],
  );
  const onFailure = useCallback((failure: unknown) => {
    if (isTwoFactorRequired(failure)) setTotpShown(true);
  }, []);
  const { busy, error, submit } = useSubmission(describeFailure, onFailure);

  const onSubmit = () =>
    submit(async () => {
      const answer = await login({
        email: email.trim(),
        password,
        ...(totpShown && totpCode !== '' ? { totp_code: totpCode } : {}),
      });
      await applyLoginAnswer(answer);
      onSignedIn();
    });

  return (
    <View style={styles.form}>
      <EmailField label={t('mobile.auth.email')} busy={busy} value={email} onChangeText={setEmail} onSubmit={onSubmit} />
      <LoginField
        label={t('mobile.auth.password')}
        busy={busy}
        value={password}
        onChangeText={setPassword}
        onSubmit={onSubmit}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      {totpShown ? (
        <CodeField
          label={t('mobile.auth.totpLabel')}
          busy={busy}
          value={totpCode}
          onChangeText={setTotpCode}
          onSubmit={onSubmit}
        />
      ) : null}
      <FormError text={error} />
      <SubmitButton label={t('mobile.auth.login')} busy={busy} onPress={onSubmit} />
    </View>
  );
}
