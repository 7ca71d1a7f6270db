import { StyleSheet, Text, View } from 'react-native';

import type { BackupJob, BackupJobRun } from '../../../contract/backupJobs';
import { runStatusColor } from '../../../ui/fixedColors';
import { StatusDot } from '../../../ui/StatusDot';
import { colors, lineHeights, spacing, textSizes } from '../../../ui/theme';
import { runLabelKey } from '../../dashboardTexts';
import { byteCountText, timeOfDay, type Lookup } from '../../jobTexts';
import { useLineLimit } from '../../../ui/largeText';

export type RecentRunsProps = {
  runs: readonly Pick<BackupJobRun, 'id' | 'job_id' | 'status' | 'started_at' | 'bytes_uploaded'>[];
  jobs: readonly Pick<BackupJob, 'id' | 'name'>[];
  language: string;
  t: Lookup;
};

/** The latest runs: start time, a dot in the run's colour, the job and what came of it. */
export function RecentRuns({ runs, jobs, language, t }: RecentRunsProps) {
  const twoLines = useLineLimit(2);
  const names = new Map(jobs.map((job) => [job.id, job.name]));
  const label = (run: RecentRunsProps['runs'][number]) => {
    const key = runLabelKey(run.status);
    return key === 'size' ? byteCountText(run.bytes_uploaded) : t(`mobile.dashboard.run.${key}`);
  };
  return (
    <View style={styles.list}>
      {runs.map((run) => (
        <View key={run.id} style={styles.row}>
          <Text style={styles.time}>{timeOfDay(run.started_at, language)}</Text>
          <StatusDot color={runStatusColor(run.status)} />
          <Text numberOfLines={twoLines} style={styles.text}>
            {names.get(run.job_id) ?? run.job_id} <Text style={styles.muted}>— {label(run)}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  time: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  text: { flex: 1, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.text },
  muted: { color: colors.textMuted },
});
