import { StyleSheet, Text } from 'react-native';

import { colors, lineHeights, textSizes } from './theme';
import { useLineLimit } from './largeText';

/** A stack header title that wraps to a second line instead of being cut on a narrow phone. */
export function HeaderTitle({ text }: { text: string }) {
  const twoLines = useLineLimit(2);
  return (
    <Text accessibilityRole="header" numberOfLines={twoLines} style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text, flexShrink: 1 },
});
