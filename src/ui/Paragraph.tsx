import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, lineHeights, textSizes } from './theme';

export type ParagraphProps = {
  children: ReactNode;
  /** "muted" for hints, "danger" and "success" for outcomes. */
  tone?: 'default' | 'muted' | 'danger' | 'success';
  size?: 'sm' | 'md';
  /** Announced when it changes without a tap. */
  live?: boolean;
  testID?: string;
};

/** Body text of a card: wraps freely, never cut. */
export function Paragraph({ children, tone = 'default', size = 'md', live = false, testID }: ParagraphProps) {
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      style={[size === 'sm' ? styles.sm : styles.md, toneStyles[tone]]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  md: { fontSize: textSizes.md, lineHeight: lineHeights.md },
  sm: { fontSize: textSizes.sm, lineHeight: lineHeights.sm },
});

const toneStyles = StyleSheet.create({
  default: { color: colors.text },
  // Readable on the page background too, not only on white cards.
  muted: { color: colors.textSecondary },
  danger: { color: colors.danger },
  success: { color: colors.success },
});
