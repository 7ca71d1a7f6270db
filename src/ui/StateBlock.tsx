import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { colors, lineHeights, spacing, textSizes } from './theme';

export type StateBlockProps =
  /** No data yet: a large spinner in place of the content. */
  | { kind: 'loading'; label?: string; testID?: string }
  /** A failed read: its text and a Retry that refetches. */
  | { kind: 'error'; message: string; retryLabel: string; onRetry: () => void; testID?: string }
  /** Nothing to show: the empty text with a hint of what to do. */
  | { kind: 'empty'; title: string; hint?: string; testID?: string };

/** The loading, error-with-Retry and empty states every data screen shows in place of its content. */
export function StateBlock(props: StateBlockProps) {
  if (props.kind === 'loading') {
    return (
      <View testID={props.testID} style={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={props.label} />
      </View>
    );
  }
  if (props.kind === 'error') {
    return (
      <Card testID={props.testID} tone="danger" style={styles.box}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.errorText}>
          {props.message}
        </Text>
        <Button label={props.retryLabel} onPress={props.onRetry} variant="secondary" />
      </Card>
    );
  }
  return (
    <View testID={props.testID} style={styles.empty}>
      <Text style={styles.emptyTitle}>{props.title}</Text>
      {props.hint ? <Text style={styles.emptyHint}>{props.hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  box: { gap: spacing.md },
  errorText: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.danger },
  empty: { paddingVertical: spacing.xl, paddingHorizontal: spacing.md, alignItems: 'center', gap: spacing.xs },
  emptyTitle: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '600', color: colors.text, textAlign: 'center' },
  emptyHint: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted, textAlign: 'center' },
});
