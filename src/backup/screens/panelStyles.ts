import { StyleSheet } from 'react-native';

import { colors, fontSizes, shapes, spacing } from '../../ui/theme';

const line = (size: number) => Math.round(size * shapes.lineHeight);

// The backups screen and its three panels.
export const panelStyles = StyleSheet.create({
  panel: { gap: spacing.md },
  title: { fontSize: 17, lineHeight: line(17), fontWeight: '700', color: colors.text },
  body: { fontSize: fontSizes.body, lineHeight: line(fontSizes.body), color: colors.textSecondary },
  summary: { fontSize: fontSizes.body, lineHeight: line(fontSizes.body), fontWeight: '600', color: colors.text },
  hint: { fontSize: 13, lineHeight: line(13), color: colors.textSecondary },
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
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  runArea: { gap: spacing.sm },
  runLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  runText: { flex: 1, fontSize: fontSizes.body, lineHeight: line(fontSizes.body), color: colors.text },
});
