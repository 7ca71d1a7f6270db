import { StyleSheet, Text } from 'react-native';

import { colors, lineHeights, textSizes } from './theme';

/** A stack header title that wraps to a second line instead of being cut on a narrow phone. */
export function HeaderTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text, flexShrink: 1 },
});
