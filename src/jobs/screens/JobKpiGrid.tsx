import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { KpiCard } from '../../ui/KpiCard';
import { spacing } from '../../ui/theme';
import type { BackupJob } from '../../contract/backupJobs';
import { roundHalfUp } from '../roundHalfUp';
import type { JobKpis } from '../jobMetrics';

export type JobKpiGridProps = {
  /** Figures over the runs read for the screen. */
  kpis: JobKpis;
  /** The job's own counts, over every run it ever had. */
  job: Pick<BackupJob, 'run_count_total' | 'run_count_success'>;
};

export function JobKpiGrid({ kpis, job }: JobKpiGridProps) {
  const t = useT();
  const format = useFormat();
  const total = job.run_count_total;
  const rate = total > 0 ? roundHalfUp((job.run_count_success * 100) / total) : -1;
  return (
    <View style={styles.grid}>
      <KpiCard
        testID="kpi-success"
        tone="success"
        label={t('mobile.jobs.detail.kpis.successRateAll')}
        value={rate === -1 ? '—' : format.percent(rate)}
        hint={total > 0 ? t('mobile.jobs.detail.kpis.successHint', { success: job.run_count_success, total }) : undefined}
        progressPct={rate}
      />
      <KpiCard testID="kpi-runs" label={t('mobile.jobs.detail.kpis.runCount')} value={format.number(total)} />
      <KpiCard
        testID="kpi-size"
        tone="orange"
        label={t('mobile.jobs.detail.kpis.totalSize')}
        value={kpis.totalBytesUploaded === 0n ? '—' : format.bytes(kpis.totalBytesUploaded)}
        hint={kpis.runCount > 0 ? t('mobile.jobs.detail.kpis.uploadedHint', { n: kpis.runCount }) : undefined}
      />
      <KpiCard testID="kpi-duration" label={t('mobile.jobs.detail.kpis.avgDuration')} value={format.duration(kpis.avgDurationSec)} />
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2 } });
