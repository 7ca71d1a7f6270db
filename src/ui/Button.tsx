import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, radii, spacing, textSizes } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the label and ignores presses. */
  busy?: boolean;
  /** Fill of a primary button, for the few buttons whose colour is fixed. */
  color?: string;
  /** An outline glyph before the label. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
};

/** A labelled button at least 44 points high, with its disabled and busy states announced. */
export function Button({ label, onPress, variant = 'primary', disabled = false, busy = false, color, icon, testID }: ButtonProps) {
  const inactive = disabled || busy;
  const filled = variant !== 'secondary';
  const fill = variant === 'danger' ? colors.danger : (color ?? colors.accent);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: fill, borderColor: fill } : styles.secondary,
        inactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={filled ? colors.textOnFill : colors.accent} />
      ) : icon ? (
        <View style={styles.content}>
          <Ionicons name={icon} size={20} color={filled ? colors.textOnFill : colors.accentDark} accessibilityElementsHidden importantForAccessibility="no" />
          <Text style={[styles.label, styles.labelBesideIcon, { color: filled ? colors.textOnFill : colors.accentDark }]}>{label}</Text>
        </View>
      ) : (
        <Text style={[styles.label, { color: filled ? colors.textOnFill : colors.accentDark }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  secondary: { backgroundColor: colors.surface, borderColor: colors.border },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, flexShrink: 1 },
  labelBesideIcon: { flexShrink: 1 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', textAlign: 'center' },
});
