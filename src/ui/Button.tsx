import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, lineHeights, radii, shapes, spacing, textSizes } from './theme';

/** `text`: no fill or border, for a light action beside the main one (Skip, Later). */
export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'text';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Ignores presses and shows a spinner beside the label, which stays readable. */
  busy?: boolean;
  /** Fill of a primary button, for the few buttons whose colour is fixed. */
  color?: string;
  /**
   * A glyph before the label, drawn in the label's colour and hidden from screen readers. Given by the
   * caller, so the icon font stays off the screens that use none (the sign-in screen among them).
   */
  icon?: (color: string) => ReactNode;
  /** Screen-reader label when it differs from the visible one. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A labelled button at least 44 points high, with its disabled and busy states announced. */
export function Button({ label, onPress, variant = 'primary', disabled = false, busy = false, color, icon, accessibilityLabel, testID }: ButtonProps) {
  const inactive = disabled || busy;
  const filled = variant === 'primary' || variant === 'danger';
  const fill = variant === 'danger' ? colors.danger : (color ?? colors.accent);
  // A greyed fill with dark text rather than a faded one: faded white on a colour fails contrast.
  const labelColor = inactive && filled ? feedback.disabledText : filled ? colors.textOnFill : colors.accentDark;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: fill, borderColor: fill } : variant === 'text' ? styles.text : styles.secondary,
        inactive && (filled ? styles.filledInactive : variant === 'text' ? null : styles.secondaryInactive),
        pressed && !inactive && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={filled ? feedback.disabledText : colors.accent} />
      ) : icon ? (
        <View accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
          {icon(labelColor)}
        </View>
      ) : null}
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: shapes.minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  secondary: { backgroundColor: colors.surface, borderColor: colors.border },
  // The drawn target still reaches 44 points; the label keeps 8 points of it on each side.
  text: { backgroundColor: 'transparent', borderColor: 'transparent', minWidth: shapes.minTouch, paddingHorizontal: spacing.sm },
  filledInactive: { backgroundColor: feedback.disabledBackground, borderColor: feedback.disabledBackground },
  secondaryInactive: { backgroundColor: colors.background },
  pressed: { opacity: 0.85 },
  // Shrinks beside a glyph so a long label wraps instead of pushing out of the button.
  label: { flexShrink: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', textAlign: 'center' },
});
