import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from './theme';

export type CardTone = 'default' | 'danger' | 'success';

export type CardProps = {
  children: ReactNode;
  /** "danger" and "success" mark the card's border and background, for warnings and outcomes. */
  tone?: CardTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one card of the app: radius, border and padding every screen shares. */
export function Card({ children, tone = 'default', style, testID }: CardProps) {
  return (
    <View testID={testID} style={[styles.card, tone !== 'default' && toneStyles[tone], style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: radii.md,
    padding: spacing.md,
  },
});

const toneStyles = StyleSheet.create({
  danger: { borderColor: colors.danger, backgroundColor: colors.dangerSurface },
  success: { borderColor: colors.success, backgroundColor: colors.successSurface },
});
