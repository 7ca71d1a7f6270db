import { StyleSheet, Text, View } from 'react-native';

import type { BackupJob } from '../../../contract/backupJobs';
import { formatTime } from '../../../i18n/format';
import type { MobileLocale } from '../../../i18n/locales';
import { colors, lineHeights, radii, spacing, textSizes } from '../../../ui/theme';
import { byteCountText } from '../../jobTexts';
import { useLineLimit } from '../../../ui/largeText';

export type NextRunsProps = {
  jobs: readonly Pick<BackupJob, 'id' | 'type' | 'name' | 'last_run_size_bytes' | 'next_run_at'>[];
  language: MobileLocale;
};

/** The backups due soon: type letter, name, size of the last run, and the time of day it is due. */
export function NextRuns({ jobs, language }: NextRunsProps) {
  const oneLine = useLineLimit(1);
  return (
    <View style={styles.list}>
      {jobs.map((job) => (
        <View key={job.id} style={styles.row}>
          <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.letter}>{job.type.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.body}>
            <Text numberOfLines={oneLine} style={styles.name}>
              {job.name}
            </Text>
            <Text style={styles.meta}>{byteCountText(job.last_run_size_bytes, language)}</Text>
          </View>
          <Text style={styles.time}>{formatTime(job.next_run_at, language)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.textSecondary },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  meta: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  time: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
});
