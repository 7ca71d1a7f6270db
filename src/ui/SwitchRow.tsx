import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, lineHeights, shapes, spacing, textSizes } from './theme';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** Given to the switch itself. */
  testID?: string;
};

/** A labelled on/off switch with an optional hint under it. */
export function SwitchRow({ label, hint, value, onValueChange, disabled = false, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label} aria-hidden>
          {label}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        testID={testID}
        aria-label={label}
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.border, true: colors.accent }}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: shapes.minTouch },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  hint: { fontSize: 13, lineHeight: 18, color: colors.textSecondary },
  switch: { flexShrink: 0 },
});
