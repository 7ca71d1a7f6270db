import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceRecord } from '../../device/devices';
import { useT } from '../../i18n/i18n.hooks';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { colors, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { deviceTitle, lastSeenText, platformTextKey } from '../deviceRow';

type Props = { device: DeviceRecord; isCurrent: boolean; revoking: boolean; onRemove: () => void };

export function DeviceRow({ device, isCurrent, revoking, onRemove }: Props) {
  const t = useT();
  const title = deviceTitle(device);
  const remove = t('mobile.account.devicesScreen.revoke');
  return (
    <Card style={[styles.row, isCurrent && styles.current]} testID={isCurrent ? 'device-row-current' : 'device-row'}>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={2}>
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
          {lastSeenText(device.lastSeenAt)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${remove}: ${title}`}
        accessibilityState={{ disabled: revoking, busy: revoking }}
        disabled={revoking}
        onPress={onRemove}
        style={styles.remove}
      >
        {revoking ? <ActivityIndicator color={colors.danger} /> : <Text style={styles.removeLabel}>{remove}</Text>}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  current: { borderColor: colors.accent, backgroundColor: colors.accentSurface },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.text },
  meta: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  remove: {
    minHeight: 44,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  removeLabel: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.danger },
});
