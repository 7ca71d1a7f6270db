import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, lineHeights, textSizes } from '../../ui/theme';

/** The heading of a wizard step's card. */
export function StepTitle({ children }: { children: ReactNode }) {
  return (
    <Text role="heading" accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
});
