import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlural, useT } from '../../i18n/i18n.hooks';
import { NoticeBox } from '../../ui/NoticeBox';
import { spacing } from '../../ui/theme';
import { subscribeQueueDrops } from '../offlineQueue';
import { DROP_REASON } from '../queueNotices';

const NONE = { expired: 0, ownerUnknown: 0 };

/** Tells the user of queued requests dropped unsent at sign-in (lapsed, or of no known account), until dismissed. */
export function LapsedRequestsNotice() {
  const t = useT();
  const plural = usePlural();
  const [counts, setCounts] = useState(NONE);
  useEffect(
    () =>
      subscribeQueueDrops(({ reason }) => {
        if (reason === DROP_REASON.expired) setCounts((before) => ({ ...before, expired: before.expired + 1 }));
        if (reason === DROP_REASON.ownerUnknown) setCounts((before) => ({ ...before, ownerUnknown: before.ownerUnknown + 1 }));
      }),
    [],
  );
  if (counts.expired === 0 && counts.ownerUnknown === 0) return null;
  const text = [
    counts.expired > 0 ? plural('mobile.offline.queueDropped.expired', counts.expired) : null,
    counts.ownerUnknown > 0 ? plural('mobile.offline.queueDropped.ownerUnknown', counts.ownerUnknown) : null,
  ]
    .filter((line) => line !== null)
    .join(' ');
  return (
    <View style={styles.wrap}>
      <NoticeBox
        tone="warning"
        live="polite"
        text={text}
        action={{ label: t('mobile.offline.queueDropped.dismiss'), onPress: () => setCounts(NONE) }}
        testID="lapsed-requests-notice"
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { paddingHorizontal: spacing.md, paddingTop: spacing.xs } });
