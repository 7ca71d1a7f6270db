import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Card } from '../../ui/Card';
import { LinkButton } from '../../ui/LinkButton';
import { MessageBlock } from '../../ui/MessageBlock';
import { deletionBannerBody, isDeletionPending } from '../accountDeletion';
import { useDeletionStatus } from '../deletionStatus.hooks';

/** The dashboard's word of a pending account deletion, with its date and the way to the account page. */
export function DeletionNotice() {
  const t = useT();
  const format = useFormat();
  const router = useRouter();
  const { data } = useDeletionStatus();
  if (!data || !isDeletionPending(data)) return null;
  const body = deletionBannerBody(data);
  const text = body.key === 'mobile.account.deletionBanner.scheduled' ? t(body.key, { date: format.date(body.scheduledFor) }) : t(body.key);
  return (
    // Announced when it appears: the request was just made, or came from another device.
    <View aria-live="polite" accessibilityLiveRegion="polite">
      <Card tone="danger" testID="dashboard-deletion-notice">
        <MessageBlock title={t('mobile.account.deletionBanner.title')} body={text}>
          <LinkButton label={t('mobile.account.deletionNotice.open')} onPress={() => router.push('/(tabs)/account' as Href)} />
        </MessageBlock>
      </Card>
    </View>
  );
}
