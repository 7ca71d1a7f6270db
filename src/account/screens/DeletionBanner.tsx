import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBlock } from '../../ui/MessageBlock';
import { deletionBannerBody, type DeletionRequest } from '../accountDeletion';

type Props = { request: DeletionRequest; reverting: boolean; onRevert: () => void };

export function DeletionBanner({ request, reverting, onRevert }: Props) {
  const t = useT();
  const format = useFormat();
  const body = deletionBannerBody(request);
  const text = body.key === 'mobile.account.deletionBanner.scheduled' ? t(body.key, { date: format.date(body.scheduledFor) }) : t(body.key);
  return (
    <Card tone="danger" testID="deletion-banner">
      <MessageBlock title={t('mobile.account.deletionBanner.title')} body={text}>
        <Button
          variant="secondary"
          label={reverting ? t('mobile.account.deletionBanner.canceling') : t('mobile.account.deletionBanner.cancel')}
          disabled={reverting}
          onPress={onRevert}
          testID="deletion-revert"
        />
      </MessageBlock>
    </Card>
  );
}

