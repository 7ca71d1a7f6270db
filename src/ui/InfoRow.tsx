import { StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from './theme';

export type InfoRowProps = {
  label: string;
  value: string;
  /** Colour of the value, for the few values a table fixes. */
  valueColor?: string;
  valueTestID?: string;
};

/** A label on the left and its value on one line on the right, shortened with "…" when too long. */
export function InfoRow({ label, value, valueColor, valueTestID }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text testID={valueTestID} style={[styles.value, valueColor ? { color: valueColor } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, paddingVertical: spacing.xs },
  label: { flexShrink: 0, maxWidth: '45%', fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  value: { flexShrink: 1, textAlign: 'right', fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
});
