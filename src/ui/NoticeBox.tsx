import { Pressable, StyleSheet, Text, View } from 'react-native';

import { feedback, shapes, spacing } from './theme';

export type NoticeTone = 'info' | 'warning' | 'danger' | 'success';

export type NoticeAction = { label: string; onPress: () => void };

type Props = {
  text: string;
  tone?: NoticeTone;
  /** Announced when it appears or changes (progress, outcomes); an alert for failures. */
  live?: 'polite' | 'alert';
  /** A bold line over the text. */
  title?: string;
  /** One small action at the box's end, such as Dismiss or Retry. */
  action?: NoticeAction;
  testID?: string;
};

const TONES = {
  info: { backgroundColor: feedback.infoBackground, borderColor: feedback.infoBorder, color: feedback.infoText },
  warning: { backgroundColor: feedback.warningBackground, borderColor: feedback.warningBorder, color: feedback.warningText },
  danger: { backgroundColor: feedback.dangerBackground, borderColor: feedback.dangerBorder, color: feedback.dangerText },
  success: { backgroundColor: feedback.successBackground, borderColor: feedback.successBorder, color: feedback.successText },
} as const;

// The drawn action is smaller than the touch target around it.
const ACTION_HEIGHT = 32;

/** A tinted box with one text: hints, warnings, the outcome of a run, a status that arrived on its own. */
export function NoticeBox({ text, tone = 'info', live, title, action, testID }: Props) {
  const { color, ...box } = TONES[tone];
  return (
    <View
      testID={testID}
      style={[styles.box, box, action && styles.withAction]}
      role={live === 'alert' ? 'alert' : undefined}
      aria-live={live === 'polite' ? 'polite' : undefined}
      accessibilityLiveRegion={live === 'polite' ? 'polite' : live === 'alert' ? 'assertive' : undefined}
    >
      <View style={styles.texts}>
        {title ? <Text style={[styles.text, styles.title, { color }]}>{title}</Text> : null}
        <Text style={[styles.text, { color }]}>{text}</Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.actionTarget, pressed && styles.pressed]}
        >
          <View style={[styles.action, { borderColor: color }]}>
            <Text style={[styles.text, styles.actionText, { color }]}>{action.label}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: shapes.controlRadius, paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.md },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingRight: spacing.sm + 2 },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  text: { fontSize: 14, lineHeight: 20 },
  title: { fontWeight: '700' },
  actionTarget: { minHeight: shapes.minTouch, minWidth: shapes.minTouch, justifyContent: 'center', flexShrink: 0 },
  action: {
    minHeight: ACTION_HEIGHT,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: shapes.controlRadius - 4,
    paddingHorizontal: spacing.sm + 2,
    flexShrink: 0,
  },
  actionText: { fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
