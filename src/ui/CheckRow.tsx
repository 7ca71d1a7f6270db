import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, lineHeights, radii, shapes, spacing, textSizes } from './theme';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** A second, quieter line under the label, for instance a count or why the row is disabled. */
  hint?: string;
  testID?: string;
};

/** A box with a tick when on and its label, announced as a checkbox with its checked and disabled state. */
export function CheckRow({ label, checked, onPress, disabled = false, hint, testID }: CheckRowProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={hint ? `${label}, ${hint}` : label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.boxChecked]} aria-hidden>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: shapes.minTouch, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: feedback.onAccent, fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  hint: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
});
