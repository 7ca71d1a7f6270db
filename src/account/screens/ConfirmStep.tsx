import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Paragraph } from '../../ui/Paragraph';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import { isConfirmPhraseValid } from '../confirmPhrase';
import { StepTitle } from './StepTitle';

type Props = {
  phrase: string;
  password: string;
  onPhrase: (text: string) => void;
  onPassword: (text: string) => void;
  submitting: boolean;
  error: string | null;
  onBack: () => void;
  onSubmit: () => void;
};

export function ConfirmStep({ phrase, password, onPhrase, onPassword, submitting, error, onBack, onSubmit }: Props) {
  const t = useT();
  const ready = isConfirmPhraseValid(phrase) && password !== '' && !submitting;
  return (
    <Card tone="danger" style={styles.card} testID="delete-confirm">
      <StepTitle>{t('mobile.account.deleteWizard.confirmTitle')}</StepTitle>
      <Paragraph>{t('mobile.account.deleteWizard.confirmBody')}</Paragraph>
      <TextField
        label={t('mobile.account.deleteWizard.phraseLabel')}
        // The same in every language: one of the accepted phrases.
        placeholder="HESABIMI SİL"
        value={phrase}
        onChangeText={onPhrase}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!submitting}
      />
      <TextField
        label={t('mobile.account.deleteWizard.passwordLabel')}
        value={password}
        onChangeText={onPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        editable={!submitting}
        onSubmitEditing={() => ready && onSubmit()}
      />
      {error ? (
        <View accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Paragraph tone="danger" testID="delete-error">
            {error}
          </Paragraph>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button variant="secondary" label={t('mobile.account.deleteWizard.back')} disabled={submitting} onPress={onBack} />
        <Button
          variant="danger"
          label={t('mobile.account.deleteWizard.submit')}
          disabled={!ready}
          busy={submitting}
          onPress={onSubmit}
          testID="delete-submit"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { gap: spacing.sm },
});
