import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, shapes, spacing } from './theme';

/** A white card with the one radius, border and padding of the app. */
export function SurfaceCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { padding: spacing.md, borderRadius: shapes.radius, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
});
