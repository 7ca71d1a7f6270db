import { StyleSheet, Text, View } from 'react-native';

import type { BackupJob } from '../../contract/backupJobs';
import { useLocale, useT } from '../../i18n/i18n.hooks';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { fixedColorTestId, jobStatusBadgeColors } from '../../ui/fixedColors';
import { JobTypeIcon } from '../../ui/JobTypeIcon';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { jobStatusText, jobTypeText } from '../jobTexts';
import { useLineLimit } from '../../ui/largeText';

export function JobHeaderCard({ job }: { job: BackupJob }) {
  const twoLines = useLineLimit(2);
  const threeLines = useLineLimit(3);
  const t = useT();
  const { locale } = useLocale();
  const status = jobStatusBadgeColors(job.status);
  return (
    <Card testID="job-header">
      <View style={styles.top}>
        <JobTypeIcon type={job.type} size="md" />
        <View style={styles.body}>
          <Text accessibilityRole="header" numberOfLines={twoLines} style={styles.name}>
            {job.name}
          </Text>
          <View style={styles.badges}>
            <Badge label={jobTypeText(t, job.type)} uppercaseLocale={locale} />
            <Badge
              testID={fixedColorTestId('job-status-badge')}
              label={jobStatusText(t, job.status)}
              background={status.background}
              color={status.text}
              uppercaseLocale={locale}
            />
          </View>
        </View>
      </View>
      {job.description ? (
        <Text numberOfLines={threeLines} style={styles.description}>
          {job.description}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: spacing.md - 4, alignItems: 'flex-start' },
  body: { flex: 1, gap: spacing.xs + 2 },
  name: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  description: { marginTop: spacing.sm + 2, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
});
