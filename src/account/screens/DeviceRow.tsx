import { StyleSheet, Text, View } from 'react-native';

import type { DeviceRecord } from '../../device/devices';
import { useLocale, useT } from '../../i18n/i18n.hooks';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { colors, feedback, lineHeights, spacing, textSizes } from '../../ui/theme';
import { deviceTitle, lastSeenText, platformTextKey } from '../deviceRow';
import { useLineLimit } from '../../ui/largeText';

type Props = { device: DeviceRecord; isCurrent: boolean; revoking: boolean; onRemove: () => void };

export function DeviceRow({ device, isCurrent, revoking, onRemove }: Props) {
  const twoLines = useLineLimit(2);
  const t = useT();
  const { locale } = useLocale();
  const title = deviceTitle(device);
  const remove = t('mobile.account.devicesScreen.revoke');
  return (
    <Card style={[styles.row, isCurrent && styles.current]} testID={isCurrent ? 'device-row-current' : 'device-row'}>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={twoLines}>
            {title}
          </Text>
          {isCurrent ? (
            <Badge label={t('mobile.account.devicesScreen.thisDevice')} background={colors.accent} color={colors.textOnFill} />
          ) : null}
        </View>
        <Text style={styles.meta}>
          {t(platformTextKey(device.platform))} · {t(device.hasPushToken ? 'mobile.account.devicesScreen.pushOn' : 'mobile.account.devicesScreen.pushOff')}
        </Text>
        <Text style={styles.meta}>
          {t('mobile.account.devicesScreen.lastSeenPrefix')}
          {lastSeenText(device.lastSeenAt, t, locale)}
        </Text>
      </View>
      <Button
        variant="danger"
        label={remove}
        accessibilityLabel={`${remove}: ${title}`}
        busy={revoking}
        onPress={onRemove}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  current: { borderColor: colors.accent, backgroundColor: feedback.infoBackground },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.text },
  meta: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
});
