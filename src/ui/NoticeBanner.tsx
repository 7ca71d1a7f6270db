import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lineHeights, radii, spacing, textSizes } from './theme';

export type NoticeTone = 'info' | 'warning';

// Blue for news, amber for an outcome that needs the user's eye; both pass 4.5:1.
const TONES: Readonly<Record<NoticeTone, { background: string; border: string; text: string }>> = {
  info: { background: '#EFF6FF', border: '#BFDBFE', text: '#1E40AF' },
  warning: { background: '#FFFBEB', border: '#FDE68A', text: '#92400E' },
};

export type NoticeBannerProps = {
  tone: NoticeTone;
  text: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
};

/** A status line that arrives without a tap, announced politely, with one action (such as Dismiss). */
export function NoticeBanner({ tone, text, actionLabel, onAction, testID }: NoticeBannerProps) {
  const palette = TONES[tone];
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: palette.background, borderColor: palette.border }]}>
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={[styles.text, { color: palette.text }]}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        hitSlop={8}
        style={[styles.action, { borderColor: palette.text }]}
      >
        <Text style={[styles.actionText, { color: palette.text }]}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md - 4,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  text: { flex: 1, fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '500' },
  action: { minHeight: 32, justifyContent: 'center', borderWidth: 1, borderRadius: radii.sm, paddingHorizontal: spacing.sm + 2 },
  actionText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600' },
});
