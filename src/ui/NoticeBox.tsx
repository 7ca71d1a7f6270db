import { StyleSheet, Text, View } from 'react-native';

import { feedback, shapes, spacing } from './theme';

export type NoticeTone = 'info' | 'warning' | 'danger' | 'success';

type Props = {
  text: string;
  tone?: NoticeTone;
  /** Announced when it appears or changes (progress, outcomes); an alert for failures. */
  live?: 'polite' | 'alert';
};

const TONES = {
  info: { backgroundColor: feedback.infoBackground, borderColor: feedback.infoBorder, color: feedback.infoText },
  warning: { backgroundColor: feedback.warningBackground, borderColor: feedback.warningBorder, color: feedback.warningText },
  danger: { backgroundColor: feedback.dangerBackground, borderColor: feedback.dangerBorder, color: feedback.dangerText },
  success: { backgroundColor: feedback.successBackground, borderColor: feedback.successBorder, color: feedback.successText },
} as const;

/** A tinted box with one text: hints, warnings and the outcome of a run. */
export function NoticeBox({ text, tone = 'info', live }: Props) {
  const { color, ...box } = TONES[tone];
  return (
    <View
      style={[styles.box, box]}
      role={live === 'alert' ? 'alert' : undefined}
      aria-live={live === 'polite' ? 'polite' : undefined}
      accessibilityLiveRegion={live === 'polite' ? 'polite' : live === 'alert' ? 'assertive' : undefined}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: shapes.controlRadius, paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.md },
  text: { fontSize: 14, lineHeight: 20 },
});
