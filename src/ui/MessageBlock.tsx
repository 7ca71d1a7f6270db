import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from './theme';

type Props = {
  title?: string;
  body?: string;
  /** A control under the texts, such as a Retry button. */
  children?: ReactNode;
};

/** A state in place of content (permission asked, loading, empty, failed): title, body and an action. */
export function MessageBlock({ title, body, children }: Props) {
  return (
    <View style={styles.block}>
      {title ? (
        <Text role="heading" aria-level={3} style={styles.title}>
          {title}
        </Text>
      ) : null}
      {body ? <Text style={styles.body}>{body}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm + 2 },
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  body: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
});
