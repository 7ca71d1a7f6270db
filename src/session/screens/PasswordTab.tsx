import { useState } from 'react';
import { View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { login } from '../authEndpointsOnDemand';
import { applyLoginAnswer } from './applyLoginAnswer';
import { EmailField } from './EmailField';
import { FormError } from './FormError';
import { LoginField } from './LoginField';
import { loginStyles as styles } from './loginStyles';
import { SubmitButton } from './SubmitButton';
import { TotpCodeStep } from './TotpCodeStep';
import { useSubmission } from './useSubmission';
import { useTotpStep } from './useTotpStep';

export function PasswordTab({ onSignedIn }: { onSignedIn: () => void }) {
  const t = useT();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Once the service has asked for a second factor, the field stays for the life of the tab.
  const totp = useTotpStep();
  const { busy, error, submit } = useSubmission(totp.describeFailure, totp.onFailure);

  const onSubmit = () =>
    submit(async () => {
      const answer = await login({ email: email.trim(), password, ...totp.bodyField });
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
      <TotpCodeStep step={totp} busy={busy} onSubmit={onSubmit} />
      <FormError text={error} />
      <SubmitButton label={t('mobile.auth.login')} busy={busy} onPress={onSubmit} />
    </View>
  );
}
