import { colors, fontFamily, textSizes } from '../../ui/theme';

// Headers of the job and account stacks: white bar, bold title, back control in the accent colour.
export const stackHeaderOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.surface },
  headerTitleStyle: { fontFamily, fontSize: textSizes.lg, fontWeight: '700', color: colors.text },
  headerTintColor: colors.accent,
  headerShadowVisible: false,
} as const;
