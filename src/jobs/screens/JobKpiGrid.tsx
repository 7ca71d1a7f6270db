import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { KpiCard } from '../../ui/KpiCard';
import { spacing } from '../../ui/theme';
import { formatBytes } from '../formatBytes';
import { formatDuration } from '../formatDuration';
import type { JobKpis } from '../jobMetrics';

export function JobKpiGrid({ kpis }: { kpis: JobKpis }) {
  const t = useT();
  const rate = kpis.successRate30dPct;
  return (
    <View style={styles.grid}>
      <KpiCard
        testID="kpi-success"
        tone="success"
        label={t('mobile.jobs.detail.kpis.successRate30d')}
        value={rate === -1 ? '—' : `${rate}%`}
        progressPct={rate}
      />
      <KpiCard testID="kpi-runs" label={t('mobile.jobs.detail.kpis.runCount')} value={String(kpis.runCount)} />
      <KpiCard
        testID="kpi-size"
        tone="orange"
        label={t('mobile.jobs.detail.kpis.totalSize')}
        value={kpis.totalBytesUploaded === 0n ? '—' : formatBytes(kpis.totalBytesUploaded)}
      />
      <KpiCard testID="kpi-duration" label={t('mobile.jobs.detail.kpis.avgDuration')} value={formatDuration(kpis.avgDurationSec)} />
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2 } });
