import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, lineHeights, radii, shapes, spacing, textSizes } from './theme';
import { useLargeText, useLineLimit } from './largeText';
import { spaceKeyPress } from './keyPress';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** A second, quieter line under the label, for instance a count or why the row is disabled. */
  hint?: string;
  /** A short figure at the row's end, such as a size, in digits of even width. */
  aside?: string;
  /** A choice of one among several: a ring that holds a dot, announced as a radio button. */
  kind?: 'checkbox' | 'radio';
  /** Lines the label may take before it is cut; as many as it needs when not given. */
  labelLines?: number;
  testID?: string;
};

/**
 * A box with a tick when on and its label, announced as a checkbox with its checked and disabled
 * state; or, as a radio, a ring with a dot when chosen.
 */
export function CheckRow({ label, checked, onPress, disabled = false, hint, aside, kind = 'checkbox', labelLines, testID }: CheckRowProps) {
  const lineLimit = useLineLimit(labelLines);
  // Under large text the figure at the end goes under the hint, so the texts keep the row's width.
  const stacked = useLargeText();
  const radio = kind === 'radio';
  return (
    <Pressable
      testID={testID}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={[label, hint, aside].filter(Boolean).join(', ')}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      {...spaceKeyPress(onPress, disabled)}
      style={({ pressed }) => [styles.row, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      {radio ? (
        <View style={[styles.box, styles.ring, checked && styles.ringChecked]} aria-hidden>
          {checked ? <View style={styles.dot} /> : null}
        </View>
      ) : (
        <View style={[styles.box, checked && styles.boxChecked]} aria-hidden>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={lineLimit} style={styles.label}>
          {label}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        {aside && stacked ? <Text style={styles.hint}>{aside}</Text> : null}
      </View>
      {aside && !stacked ? <Text style={styles.aside}>{aside}</Text> : null}
    </Pressable>
  );
}

const BOX = 22;
const DOT = 10;

const styles = StyleSheet.create({
  row: { minHeight: shapes.minTouch, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.accent, borderColor: colors.accent },
  ring: { borderRadius: BOX / 2 },
  ringChecked: { borderColor: colors.accent },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.accent },
  tick: { color: feedback.onAccent, fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  hint: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  aside: { flexShrink: 0, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
});
