import { StyleSheet, Text, View } from 'react-native';

import { useLineLimit } from './largeText';
import { colors, radii, spacing, textSizes, lineHeights } from './theme';

export type BadgeProps = {
  label: string;
  /** Defaults: the neutral badge of our own colours. */
  background?: string;
  color?: string;
  /** Capitals by the text's language (Turkish "i" → "İ"); the caller passes its locale. */
  uppercaseLocale?: string;
  testID?: string;
};

/** A small rounded label, such as a job's type or status. */
export function Badge({ label, background = colors.border, color = colors.textSecondary, uppercaseLocale, testID }: BadgeProps) {
  const oneLine = useLineLimit(1);
  const text = uppercaseLocale ? label.toLocaleUpperCase(uppercaseLocale) : label;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <Text testID={testID && `${testID}-text`} numberOfLines={oneLine} style={[styles.label, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
  },
  label: { fontSize: textSizes.xs, lineHeight: lineHeights.xs, fontWeight: '700', letterSpacing: 0.3 },
});
