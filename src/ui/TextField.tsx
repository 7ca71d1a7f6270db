import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, lineHeights, radii, spacing, textSizes } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'placeholderTextColor'> & {
  label: string;
  /** A line under the field, such as a counter. */
  note?: string;
};

/** A labelled text field; the label is also its spoken name. */
export function TextField({ label, note, multiline, ...input }: TextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <TextInput
        {...input}
        multiline={multiline}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, multiline && styles.multiline, input.editable === false && styles.readOnly]}
      />
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.textSecondary },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm,
    fontSize: textSizes.md,
    lineHeight: lineHeights.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 3 * lineHeights.md + 2 * spacing.sm, textAlignVertical: 'top' },
  readOnly: { backgroundColor: colors.background, color: colors.textSecondary },
  note: { alignSelf: 'flex-end', fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textSecondary },
});
