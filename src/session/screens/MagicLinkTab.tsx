import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { magicLinkRequest } from '../authEndpointsOnDemand';
import { EmailField } from './EmailField';
import { FormError } from './FormError';
import { loginStyles as styles } from './loginStyles';
import { SubmitButton } from './SubmitButton';
import { TextButton } from './TextButton';
import { useLoginFailureText } from './useLoginFailureText';
import { useSubmission } from './useSubmission';

export function MagicLinkTab() {
  const t = useT();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const { busy, error, submit } = useSubmission(useLoginFailureText());

  const onSubmit = () =>
    submit(async () => {
      await magicLinkRequest({ email: email.trim() });
      setSent(true);
    });

  if (sent) {
    return (
      <View style={styles.card}>
        <Text role="heading" style={styles.cardTitle}>
          {t('mobile.auth.magicSentTitle')}
        </Text>
        <Text style={styles.cardBody}>{t('mobile.auth.magicSentBody')}</Text>
        <TextButton
          label={t('mobile.auth.magicTryAnother')}
          onPress={() => {
            setEmail('');
            setSent(false);
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <EmailField label={t('mobile.auth.email')} busy={busy} value={email} onChangeText={setEmail} onSubmit={onSubmit} />
      <FormError text={error} />
      <SubmitButton label={t('mobile.auth.sendMagicLink')} busy={busy} onPress={onSubmit} />
    </View>
  );
}
