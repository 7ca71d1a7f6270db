import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlural, useT } from '../../i18n/i18n.hooks';
import { BANNER_KIND, chooseBannerKind, type BannerKind } from '../bannerKind';
import { useOnlineStatus } from './useOnlineStatus';
import { useQueueReplay } from './useQueueReplay';
import { useQueueSummary } from './useQueueSummary';
import { shapes } from '../../ui/theme';

// Grey means offline, blue means working, red means failed.
const TONES: Record<Exclude<BannerKind, 'none'>, { background: string; text: string }> = {
  offline: { background: '#E2E8F0', text: '#334155' },
  syncing: { background: '#DBEAFE', text: '#1E3A8A' },
  failed: { background: '#FEE2E2', text: '#991B1B' },
};

/** One line above every screen: offline, syncing queued changes, or some of them failed for good. */
export function RetryBanner() {
  const t = useT();
  const plural = usePlural();
  const online = useOnlineStatus();
  const summary = useQueueSummary();
  const { retryNow } = useQueueReplay(online, summary);
  const kind = chooseBannerKind(online, summary);

  if (kind === BANNER_KIND.none) return null;

  const tone = TONES[kind];
  const text =
    kind === BANNER_KIND.offline
      ? t('mobile.offline.bannerOffline')
      : kind === BANNER_KIND.syncing
        ? plural('mobile.offline.bannerSyncing', summary.pending)
        : plural('mobile.offline.bannerFailed', summary.failed);
  const retryLabel = t('mobile.offline.retryNow');

  return (
    <View testID={`retry-banner-${kind}`} accessibilityLiveRegion="polite" aria-live="polite" style={[styles.row, { backgroundColor: tone.background }]}>
      <Text numberOfLines={1} style={[styles.text, { color: tone.text }]}>
        {text}
      </Text>
      {kind === BANNER_KIND.failed ? (
        <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={retryNow} style={styles.target}>
          {/* Drawn small inside a full touch target. */}
          <View style={[styles.button, { borderColor: tone.text }]}>
            <Text style={[styles.buttonText, { color: tone.text }]}>{retryLabel}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  text: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  // The banner stays one slim row: the target reaches over its padding.
  target: { minHeight: shapes.minTouch, minWidth: shapes.minTouch, justifyContent: 'center', marginVertical: -8 },
  button: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  buttonText: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
