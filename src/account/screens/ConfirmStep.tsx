import { useT } from '../../i18n/i18n.hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBlock } from '../../ui/MessageBlock';
import { NoticeBox } from '../../ui/NoticeBox';
import { TextField } from '../../ui/TextField';
import { isConfirmPhraseValid } from '../confirmPhrase';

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
    <Card tone="danger" testID="delete-confirm">
      <MessageBlock title={t('mobile.account.deleteWizard.confirmTitle')} body={t('mobile.account.deleteWizard.confirmBody')}>
        <TextField
          label={t('mobile.account.deleteWizard.phraseLabel')}
          // The screen language's phrase; every accepted phrase is taken whatever the language.
          placeholder={t('mobile.account.deletePhrasePlaceholder')}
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
        {error ? <NoticeBox tone="danger" live="alert" text={error} testID="delete-error" /> : null}
        <Button variant="secondary" label={t('mobile.account.deleteWizard.back')} disabled={submitting} onPress={onBack} />
        <Button
          variant="danger"
          label={t('mobile.account.deleteWizard.submit')}
          disabled={!ready}
          busy={submitting}
          onPress={onSubmit}
          testID="delete-submit"
        />
      </MessageBlock>
    </Card>
  );
}

