import { StyleSheet, Text } from 'react-native';

import { colors, lineHeights, textSizes } from '../../ui/theme';

// The title, subtitle and note lines both request sheets share.

export function SheetTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

export function SheetSubtitle({ children }: { children: string }) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

export function SheetNote({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  note: { fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
});
