import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, radii, spacing, textSizes } from '../../../ui/theme';
import type { Lookup } from '../../jobTexts';
import { useLineLimit } from '../../../ui/largeText';

type QuickAction = { key: 'newBackup' | 'devices' | 'billing'; symbol: string; href: Href | null };

const ACTIONS: readonly QuickAction[] = [
  { key: 'newBackup', symbol: '＋', href: '/(tabs)/jobs' },
  { key: 'devices', symbol: '⌘', href: '/(tabs)/account/devices' },
  { key: 'billing', symbol: '✦', href: null },
];

export type QuickActionsProps = { t: Lookup; onOpen: (href: Href) => void };

/** Three cards; one without a destination is shown dimmed and does not react. */
export function QuickActions({ t, onOpen }: QuickActionsProps) {
  const twoLines = useLineLimit(2);
  return (
    <View style={styles.list}>
      {ACTIONS.map(({ key, symbol, href }) => {
        const text = (part: string) => t(`mobile.dashboard.quickActions.${key}.${part}`);
        const title = text('title');
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ disabled: href === null }}
            disabled={href === null}
            onPress={href === null ? undefined : () => onOpen(href)}
            style={({ pressed }) => [styles.card, href === null && styles.dimmed, pressed && styles.pressed]}
          >
            <View style={styles.symbol} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Text style={styles.symbolText}>{symbol}</Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.title}>{title}</Text>
              <Text numberOfLines={twoLines} style={styles.desc}>
                {text('desc')}
              </Text>
              <Text style={[styles.cta, href === null && styles.ctaOff]}>
                {href === null ? text('cta') : `${text('cta')} →`}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  card: {
    flexDirection: 'row',
    gap: spacing.sm + 4,
    padding: spacing.sm + 4,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  dimmed: { opacity: 0.65 },
  pressed: { opacity: 0.85 },
  symbol: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbolText: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, color: colors.accentDark },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.text },
  desc: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  cta: { marginTop: 2, fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.accentDark },
  ctaOff: { color: colors.textMuted },
});
