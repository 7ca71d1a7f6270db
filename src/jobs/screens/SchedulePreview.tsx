import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { MONO_FONT } from '../../ui/monoFont';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { missedPolicyText, readSchedule, scheduleInWords } from '../jobDetailTexts';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** Rows of the schedule; nothing when the job has none. A cron that is not text shows "—". */
export function SchedulePreview({ schedule, language }: { schedule: unknown; language: string }) {
  const t = useT();
  const format = useFormat();
  const view = readSchedule(schedule);
  if (!view) return null;
  return (
    <View testID="schedule-preview" style={styles.root}>
      <Row label={t('mobile.jobs.detail.schedule.cron')}>
        <Text style={styles.text}>{view.cron === null ? '—' : scheduleInWords(t, view.cron, language)}</Text>
        {view.cron !== null ? <Text style={styles.mono}>{view.cron}</Text> : null}
      </Row>
      <Row label={t('mobile.jobs.detail.schedule.timezone')}>
        <Text style={styles.text}>{view.timezone ?? '—'}</Text>
      </Row>
      {view.window ? (
        <Row label={t('mobile.jobs.detail.schedule.window')}>
          <Text style={styles.text}>{`${format.clock(view.window.from)} → ${format.clock(view.window.to)}`}</Text>
        </Row>
      ) : null}
      <Row label={t('mobile.jobs.detail.schedule.missedPolicy')}>
        <Text style={styles.text}>{missedPolicyText(t, view.missedPolicy)}</Text>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md - 4 },
  label: { width: 112, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  value: { flex: 1 },
  text: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.text, fontWeight: '500' },
  mono: {
    marginTop: 2,
    fontSize: textSizes.xs,
    lineHeight: lineHeights.xs,
    color: colors.textSecondary,
    fontFamily: MONO_FONT,
  },
});
