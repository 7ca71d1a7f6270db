import { DELETION_REASON_MAX } from '../../contract/accountDeletion';
import { cutToLimit } from '../../contract/textLimit';
import { useT } from '../../i18n/i18n.hooks';
import { BulletList } from '../../ui/BulletList';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBlock } from '../../ui/MessageBlock';
import { TextField } from '../../ui/TextField';

type Props = { reason: string; onReason: (text: string) => void; onCancel: () => void; onContinue: () => void };

export function WarnStep({ reason, onReason, onCancel, onContinue }: Props) {
  const t = useT();
  return (
    <Card tone="danger" testID="delete-warn">
      <MessageBlock title={t('mobile.account.deleteWizard.warnTitle')} body={t('mobile.account.deleteWizard.warnBody')}>
        <BulletList
          items={[
            t('mobile.account.deleteWizard.bullet30days'),
            t('mobile.account.deleteWizard.bulletEmail'),
            t('mobile.account.deleteWizard.bulletKvkk'),
            t('mobile.account.deleteWizard.bulletAfter'),
          ]}
        />
        <TextField
          label={t('mobile.account.deleteWizard.reasonLabel')}
          placeholder={t('mobile.account.deleteWizard.reasonPlaceholder')}
          value={reason}
          onChangeText={(text) => onReason(cutToLimit(text, DELETION_REASON_MAX))}
          multiline
          numberOfLines={3}
          note={`${reason.length}/${DELETION_REASON_MAX}`}
        />
        <Button variant="secondary" label={t('mobile.account.deleteWizard.cancel')} onPress={onCancel} />
        <Button variant="danger" label={t('mobile.account.deleteWizard.continue')} onPress={onContinue} />
      </MessageBlock>
    </Card>
  );
}

