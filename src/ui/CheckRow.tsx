import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, lineHeights, shapes, spacing, textSizes } from './theme';

type Props = {
  label: string;
  /** A second, quieter line under the label. */
  detail?: string;
  checked: boolean;
  onToggle: () => void;
  disabled?: boolean;
};

/** A row that ticks and unticks, read out as a checkbox with its state. */
export function CheckRow({ label, detail, checked, onToggle, disabled = false }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={detail ? `${label}, ${detail}` : label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.boxChecked]} aria-hidden>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const BOX = 22;

const styles = StyleSheet.create({
  row: { minHeight: shapes.minTouch, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  pressed: { opacity: 0.7 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: feedback.onAccent, fontSize: 14, lineHeight: 18, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  detail: { fontSize: 13, lineHeight: 18, color: colors.textSecondary },
});
