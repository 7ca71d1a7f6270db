import { useT } from '../../i18n/i18n.hooks';
import { BulletList } from '../../ui/BulletList';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBlock } from '../../ui/MessageBlock';
import { Paragraph } from '../../ui/Paragraph';

type Props = { emailSent: boolean; onLogout: () => void };

export function DoneStep({ emailSent, onLogout }: Props) {
  const t = useT();
  return (
    <Card tone="success" testID="delete-done">
      <MessageBlock title={t('mobile.account.deleteWizard.doneTitle')}>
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
      </MessageBlock>
    </Card>
  );
}

