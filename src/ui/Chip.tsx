import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, lineHeights, radii, spacing, textSizes } from './theme';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Fill of the selected chip; its label is then white. */
  selectedColor?: string;
  testID?: string;
  /** A page-unique id for the label (the web's `id`), e.g. to tell fixed colours in accessibility checks. */
  labelNativeID?: string;
};

/**
 * A pill-shaped choice in a row of filters, announced as a tab with its selected state; put the row
 * in a view with `role="tablist"`.
 */
export function Chip({ label, selected, onPress, selectedColor = colors.text, testID, labelNativeID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={{ top: 6, bottom: 6 }}
      style={[styles.chip, selected && { backgroundColor: selectedColor, borderColor: selectedColor }]}
    >
      <Text testID={testID && `${testID}-text`} nativeID={labelNativeID} numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.md - 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  label: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.textMuted },
  labelSelected: { color: colors.textOnFill },
});
