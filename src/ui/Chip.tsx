import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, radii, shapes, spacing, textSizes } from './theme';
import { spaceKeyPress } from './keyPress';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Fill of the selected chip; its label is then white. */
  selectedColor?: string;
  /**
   * "tab" for a filter in a row with `role="tablist"`, announced with its selected state; "radio" for one
   * choice out of a few, in a `radiogroup`, announced with its checked state.
   */
  role?: 'tab' | 'radio';
  testID?: string;
  /** A page-unique id for the label (the web's `id`), e.g. to tell fixed colours in accessibility checks. */
  labelNativeID?: string;
};

/** A pill-shaped choice in a row of filters or options. */
export function Chip({ label, selected, onPress, selectedColor = colors.text, role = 'tab', testID, labelNativeID }: ChipProps) {
  const state = role === 'radio' ? { 'aria-checked': selected } : { 'aria-selected': selected };
  return (
    <Pressable
      testID={testID}
      role={role}
      {...state}
      accessibilityLabel={label}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={styles.target}
    >
      {/* The pill is drawn smaller than the target around it. */}
      <View style={[styles.chip, selected && { backgroundColor: selectedColor, borderColor: selectedColor }]}>
        <Text testID={testID && `${testID}-text`} nativeID={labelNativeID} numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: shapes.minTouch, minWidth: shapes.minTouch, justifyContent: 'center' },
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
