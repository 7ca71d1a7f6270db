import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, radii, spacing, textSizes } from './theme';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Shown under the label, for instance why the row is disabled. */
  hint?: string;
  testID?: string;
};

/** A box with a tick when on and its label, announced as a checkbox with its checked and disabled state. */
export function CheckRow({ label, checked, onPress, disabled = false, hint, testID }: CheckRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? (
          <Text style={styles.tick} importantForAccessibility="no" accessibilityElementsHidden>
            ✓
          </Text>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  disabled: { opacity: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.textOnFill, fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '700' },
  texts: { flex: 1 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  hint: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
});
