import { StyleSheet } from 'react-native';

import { colors, shapes, spacing } from '../../ui/theme';

export const ERROR_COLOR = '#DC2626';

// A labelled field and the lines under it, alike on the sign-in tabs and the unlock gate.
export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 13, fontWeight: '600', color: colors.textSecondary },
  input: {
    minHeight: shapes.minTouch,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 2,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  inputReadOnly: { backgroundColor: colors.background, color: colors.textSecondary },
  hint: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  error: { fontSize: 13, lineHeight: 19, color: ERROR_COLOR },
});
