import { StyleSheet, Text, View } from 'react-native';

import type { BackupJob, BackupJobRun } from '../../../contract/backupJobs';
import { formatTime, pastMomentText } from '../../../i18n/format';
import type { MobileLocale } from '../../../i18n/locales';
import { runStatusColor } from '../../../ui/fixedColors';
import { StatusDot } from '../../../ui/StatusDot';
import { colors, lineHeights, spacing, textSizes } from '../../../ui/theme';
import { byteCountText, type Lookup } from '../../jobTexts';
import { runStatusText } from '../../runTexts';
import { useLineLimit } from '../../../ui/largeText';

export type RecentRunsProps = {
  runs: readonly Pick<BackupJobRun, 'id' | 'job_id' | 'status' | 'started_at' | 'bytes_uploaded'>[];
  jobs: readonly Pick<BackupJob, 'id' | 'name'>[];
  language: MobileLocale;
  t: Lookup;
  now: Date;
};

/** The latest runs: start time, a dot in the run's colour, the job and what came of it. */
export function RecentRuns({ runs, jobs, language, t, now }: RecentRunsProps) {
  const twoLines = useLineLimit(2);
  const names = new Map(jobs.map((job) => [job.id, job.name]));
  // A success shows what it uploaded; any other run its status in words.
  const label = (run: RecentRunsProps['runs'][number]) =>
    run.status === 'success' ? byteCountText(run.bytes_uploaded, language) : runStatusText(t, run.status);
  return (
    <View style={styles.list}>
      {runs.map((run) => (
        <View key={run.id} style={styles.row}>
          <Text style={styles.time}>{formatTime(run.started_at, language)}</Text>
          <StatusDot color={runStatusColor(run.status)} />
          <View style={styles.body}>
            <Text numberOfLines={twoLines} style={styles.text}>
              {names.get(run.job_id) ?? run.job_id} <Text style={styles.muted}>— {label(run)}</Text>
            </Text>
            <Text style={styles.when}>{pastMomentText(t, run.started_at, now)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  time: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  body: { flex: 1 },
  text: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.text },
  when: { fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
  muted: { color: colors.textMuted },
});
