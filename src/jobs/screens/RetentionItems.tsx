import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import type { RetentionItem } from '../jobDetailTexts';
import { useLineLimit } from '../../ui/largeText';

/** Each kept count in large type over its label. */
export function RetentionItems({ items }: { items: readonly RetentionItem[] }) {
  const oneLine = useLineLimit(1);
  const t = useT();
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <View key={item.key} style={styles.item} testID={`retention-${item.key}`}>
          <Text style={styles.count}>{item.count}</Text>
          <Text numberOfLines={oneLine} style={styles.label}>
            {t(`mobile.jobs.detail.retention.${item.key}`)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  count: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', color: colors.text },
  label: { fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
});
