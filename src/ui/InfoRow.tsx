import { StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from './theme';
import { useLineLimit } from './largeText';

export type InfoRowProps = {
  label: string;
  value: string;
  /** Colour of the value, for the few values a table fixes. */
  valueColor?: string;
  valueTestID?: string;
};

/** A label on the left and its value on one line on the right, shortened with "…" when too long. */
export function InfoRow({ label, value, valueColor, valueTestID }: InfoRowProps) {
  const oneLine = useLineLimit(1);
  // Under large text the value goes under its label, whole.
  const stacked = oneLine === undefined;
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      <Text style={[styles.label, stacked && styles.stackedText]} numberOfLines={oneLine}>
        {label}
      </Text>
      <Text testID={valueTestID} style={[styles.value, stacked && styles.stackedText, valueColor ? { color: valueColor } : null]} numberOfLines={oneLine}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, paddingVertical: spacing.xs },
  label: { flexShrink: 0, maxWidth: '45%', fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 0 },
  stackedText: { maxWidth: '100%', textAlign: 'left' },
  value: { flexShrink: 1, textAlign: 'right', fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
});
