import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, feedback, fontSizes, shapes, spacing } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  /** Disabled, with a spinner beside the label. */
  busy?: boolean;
  /** Screen-reader label when it differs from the visible one. */
  accessibilityLabel?: string;
};

/** A full-width button with its role, label and disabled and busy states. */
export function ActionButton({ label, onPress, variant = 'primary', disabled = false, busy = false, accessibilityLabel }: Props) {
  const inactive = disabled || busy;
  const primary = variant === 'primary';
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={busy}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        inactive && (primary ? styles.primaryDisabled : styles.secondaryDisabled),
        pressed && !inactive && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={primary ? feedback.disabledText : colors.accent} /> : null}
      <Text style={[styles.label, primary ? styles.primaryLabel : styles.secondaryLabel, inactive && styles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: shapes.minTouch + 2,
    borderRadius: shapes.controlRadius,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  primaryDisabled: { backgroundColor: feedback.disabledBackground },
  secondaryDisabled: { backgroundColor: colors.background },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSizes.body, lineHeight: Math.round(fontSizes.body * shapes.lineHeight), fontWeight: '700', textAlign: 'center' },
  primaryLabel: { color: feedback.onAccent },
  secondaryLabel: { color: colors.accentDark },
  disabledLabel: { color: feedback.disabledText },
});
