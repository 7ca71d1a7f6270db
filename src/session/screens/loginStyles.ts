import { StyleSheet } from 'react-native';

import { colors, formMaxWidth, spacing } from '../../ui/theme';
import { ERROR_COLOR, fieldStyles } from './fieldStyles';

// Shared by the three sign-in tabs.
export const loginStyles = StyleSheet.create({
  ...fieldStyles,
  form: { gap: spacing.md },
  // The login card, and the e-mail link's page in its place.
  loginCard: {
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  centred: { alignItems: 'center' },
  heading: { gap: spacing.xs },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  required: { color: ERROR_COLOR },
  button: {
    minHeight: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonBusy: { opacity: 0.6 },
  buttonLabel: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  textButton: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  textButtonLabel: { fontSize: 14, fontWeight: '600', color: colors.accent },
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#BFDBFE',
    backgroundColor: '#EFF6FF',
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardBody: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
});
