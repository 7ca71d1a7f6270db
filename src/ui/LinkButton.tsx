import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from './theme';
import { enterKeyPress } from './keyPress';

export type LinkButtonProps = {
  label: string;
  onPress: () => void;
  /** "danger" for links that lead to something destructive. */
  tone?: 'default' | 'danger';
  disabled?: boolean;
  testID?: string;
};

/** A text link that leads to another page, at least 44 points high. */
export function LinkButton({ label, onPress, tone = 'default', disabled = false, testID }: LinkButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...enterKeyPress(onPress, disabled)}
      style={({ pressed }) => [styles.link, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={[styles.label, tone === 'danger' && styles.danger]}>
        {label} ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', paddingVertical: spacing.xs },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.accentDark },
  danger: { color: colors.danger },
});
