import { StyleSheet } from 'react-native';

import { colors, textSizes, formMaxWidth, spacing } from '../../ui/theme';
import { fieldStyles } from './fieldStyles';

// The unlock gate and its biometric offer.
export const gateStyles = StyleSheet.create({
  ...fieldStyles,
  root: { flex: 1, backgroundColor: colors.background },
  // The login card's width on a wide window, centred.
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
  },
  wordmark: { alignSelf: 'center', marginBottom: spacing.sm },
  title: { fontSize: textSizes.xl, fontWeight: '700', color: colors.text },
  text: { fontSize: textSizes.md, lineHeight: 22, color: colors.textSecondary },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
  button: {
    minHeight: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonPrimary: { backgroundColor: colors.accent },
  buttonSecondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  buttonBusy: { opacity: 0.6 },
  buttonLabelPrimary: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  buttonLabelSecondary: { fontSize: 15, fontWeight: '600', color: colors.accent },
  centred: { alignItems: 'center', gap: spacing.md },
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  dialog: { gap: spacing.md, padding: spacing.lg, borderRadius: 14, backgroundColor: colors.surface },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  dialogButtons: { gap: spacing.sm },
});
