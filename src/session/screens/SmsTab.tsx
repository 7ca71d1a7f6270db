import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { requestSmsLogin, verifySmsLogin } from '../authEndpointsOnDemand';
import { applyLoginAnswer } from './applyLoginAnswer';
import { CodeField } from './CodeField';
import { FormError } from './FormError';
import { LoginField } from './LoginField';
import { loginStyles as styles } from './loginStyles';
import { SubmitButton } from './SubmitButton';
import { TextButton } from './TextButton';
import { TotpCodeStep } from './TotpCodeStep';
import { useSubmission } from './useSubmission';
import { useTotpStep } from './useTotpStep';

type Step = 'phone' | 'code';

export function SmsTab({ onSignedIn }: { onSignedIn: () => void }) {
  const t = useT();
  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Asked for once the code is right, for a user with two-factor sign-in; the SMS code stays good meanwhile.
  const totp = useTotpStep();
  const { busy, error, clearError, submit } = useSubmission(totp.describeFailure, totp.onFailure);

  const sendCode = () =>
    submit(async () => {
      await requestSmsLogin({ phone: phone.trim() });
      setStep('code');
    });

  const verify = () =>
    submit(async () => {
      const answer = await verifySmsLogin({ phone: phone.trim(), code, ...totp.bodyField });
      await applyLoginAnswer(answer);
      onSignedIn();
    });

  if (step === 'phone') {
    return (
      <View style={styles.form}>
        <Text style={styles.hint}>{t('mobile.auth.smsHint')}</Text>
        <LoginField
          label={t('mobile.auth.gsm')}
          busy={busy}
          value={phone}
          onChangeText={setPhone}
          onSubmit={sendCode}
          placeholder={t('mobile.auth.gsmPlaceholder')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <FormError text={error} />
        <SubmitButton label={t('mobile.auth.sendOtp')} busy={busy} onPress={sendCode} />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <View style={styles.card}>
        <Text style={styles.cardBody}>{t('mobile.auth.smsCodeSentTo', { phone })}</Text>
        <TextButton
          label={t('mobile.auth.smsFixNumber')}
          onPress={() => {
            setCode('');
            totp.reset();
            clearError();
            setStep('phone');
          }}
        />
      </View>
      <CodeField label={t('mobile.auth.otpCode')} busy={busy} value={code} onChangeText={setCode} onSubmit={verify} />
      <TotpCodeStep step={totp} busy={busy} onSubmit={verify} />
      <FormError text={error} />
      <SubmitButton label={t('mobile.auth.verifyOtp')} busy={busy} onPress={verify} />
    </View>
  );
}
