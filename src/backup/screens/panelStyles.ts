import { StyleSheet } from 'react-native';

import { colors, lineHeights, shapes, spacing, textSizes } from '../../ui/theme';


// The backups screen and its three panels.
export const panelStyles = StyleSheet.create({
  panel: { gap: spacing.md },
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  body: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  summary: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  hint: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  rowButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  rowButton: { flexGrow: 1, flexBasis: 140 },
  list: { borderTopWidth: 1, borderTopColor: colors.border },
  listItem: { borderBottomWidth: 1, borderBottomColor: colors.border },
  buttons: { gap: spacing.sm },
  field: { gap: spacing.xs },
  input: {
    minHeight: shapes.minTouch + 4,
    borderWidth: 1,
    borderColor: colors.textSecondary,
    borderRadius: shapes.controlRadius,
    paddingHorizontal: spacing.md,
    fontSize: textSizes.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  runArea: { gap: spacing.sm },
  runLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  runText: { flex: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
});
