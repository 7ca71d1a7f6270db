import { StyleSheet } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { BulletList } from '../../ui/BulletList';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Paragraph } from '../../ui/Paragraph';
import { spacing } from '../../ui/theme';
import { StepTitle } from './StepTitle';

type Props = { emailSent: boolean; onLogout: () => void };

export function DoneStep({ emailSent, onLogout }: Props) {
  const t = useT();
  return (
    <Card tone="success" style={styles.card} testID="delete-done">
      <StepTitle>{t('mobile.account.deleteWizard.doneTitle')}</StepTitle>
      <Paragraph live>
        {t(emailSent ? 'mobile.account.deleteWizard.doneBodyEmailSent' : 'mobile.account.deleteWizard.doneBodyNoEmail')}
      </Paragraph>
      <BulletList
        items={[
          t('mobile.account.deleteWizard.doneStepEmail'),
          t('mobile.account.deleteWizard.doneStepGrace'),
          t('mobile.account.deleteWizard.doneStepCancel'),
        ]}
      />
      <Button label={t('mobile.account.deleteWizard.logout')} onPress={onLogout} />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { gap: spacing.md } });
