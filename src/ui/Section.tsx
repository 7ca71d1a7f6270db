import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { colors, lineHeights, spacing, textSizes } from './theme';
import { useLineLimit } from './largeText';

export type SectionProps = {
  title: string;
  /** Shown on the right of the head line when non-empty. */
  hint?: string;
  children?: ReactNode;
  testID?: string;
};

/** A card with its title on the left of the head line, the hint on the right, the content below. */
export function Section({ title, hint, children, testID }: SectionProps) {
  const twoLines = useLineLimit(2);
  return (
    <Card testID={testID}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, hint ? styles.titleBesideHint : null]}>
          {title}
        </Text>
        {hint ? (
          <Text style={styles.hint} numberOfLines={twoLines}>
            {hint}
          </Text>
        ) : null}
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { flexShrink: 1, fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  // Beside a hint the title keeps its line and the hint wraps; alone it takes the whole width.
  titleBesideHint: { flexShrink: 0, maxWidth: '65%' },
  hint: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: textSizes.sm,
    lineHeight: lineHeights.sm,
    color: colors.textMuted,
  },
});
