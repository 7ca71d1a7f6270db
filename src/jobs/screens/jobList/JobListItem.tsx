import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BackupJob } from '../../../contract/backupJobs';
import { Badge } from '../../../ui/Badge';
import { fixedColorTestId, RUN_STATUS_NONE_COLOR, runStatusColor } from '../../../ui/fixedColors';
import { JobTypeIcon } from '../../../ui/JobTypeIcon';
import { StatusDot } from '../../../ui/StatusDot';
import { colors, lineHeights, radii, spacing, textSizes } from '../../../ui/theme';
import { jobStatusText, jobTypeText, type Lookup } from '../../jobTexts';
import { dueMomentText, pastMomentText } from '../../../i18n/format';
import { useLineLimit } from '../../../ui/largeText';

export type JobListItemJob = Pick<
  BackupJob,
  'id' | 'name' | 'type' | 'status' | 'last_run_status' | 'last_run_at' | 'next_run_at'
>;

export type JobListItemProps = {
  job: JobListItemJob;
  t: Lookup;
  language: string;
  /** The moment of the list's last answer: the lines are worked out against it. */
  now: Date;
  onOpen: (id: string) => void;
};

/** One job: type tile, name, type badge with the last run's dot and time, next run, chevron. */
export const JobListItem = memo(function JobListItem({ job, t, language, now, onOpen }: JobListItemProps) {
  const oneLine = useLineLimit(1);
  // Under large text the texts take the line's whole width, under the tile.
  const stacked = oneLine === undefined;
  const chevron = (
    <Ionicons name="chevron-forward" size={18} color={colors.textMuted} style={stacked ? styles.chevronStacked : undefined} accessibilityElementsHidden importantForAccessibility="no" />
  );
  const typeText = jobTypeText(t, job.type);
  const last = job.last_run_at
    ? `${t('mobile.jobs.lastRunPrefix')} ${pastMomentText(t, job.last_run_at, now)}`
    : t('mobile.jobs.lastRunNever');
  const next = job.next_run_at
    ? `${t('mobile.jobs.nextRunPrefix')} ${dueMomentText(t, job.next_run_at, now)}`
    : t('mobile.jobs.nextRunNone');
  return (
    <Pressable
      testID={`job-line-${job.id}`}
      accessibilityRole="button"
      accessibilityLabel={[job.name, typeText, jobStatusText(t, job.status)].join(', ')}
      onPress={() => onOpen(job.id)}
      style={({ pressed }) => [styles.line, stacked && styles.lineStacked, pressed && styles.pressed]}
    >
      <JobTypeIcon type={job.type} size="md" />
      {stacked ? chevron : null}
      <View style={[styles.body, stacked && styles.bodyStacked]}>
        <Text numberOfLines={oneLine} style={styles.name}>
          {job.name}
        </Text>
        <View style={styles.meta}>
          <Badge label={typeText} uppercaseLocale={language} />
          <StatusDot
            testID={fixedColorTestId('run-status')}
            color={runStatusColor(job.last_run_status) ?? RUN_STATUS_NONE_COLOR}
          />
          <Text numberOfLines={oneLine} style={styles.metaText}>
            {last}
          </Text>
        </View>
        <Text numberOfLines={oneLine} style={styles.metaText}>
          {next}
        </Text>
      </View>
      {stacked ? null : chevron}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    padding: spacing.sm + 4,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  lineStacked: { flexWrap: 'wrap' },
  bodyStacked: { flexBasis: '100%' },
  chevronStacked: { marginLeft: 'auto' },
  pressed: { opacity: 0.85 },
  body: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm - 2 },
  metaText: { flexShrink: 1, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
});
