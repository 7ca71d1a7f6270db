import { StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from './theme';

export type BulletListProps = { items: readonly string[]; testID?: string };

/** Items each opened by "• ", with the mark outside the wrapped text. */
export function BulletList({ items, testID }: BulletListProps) {
  return (
    <View testID={testID} style={styles.list}>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <Text style={styles.mark} aria-hidden>
            •
          </Text>
          <Text style={styles.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  mark: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  text: { flex: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
});
