import { StyleSheet, Text, View } from 'react-native';

import type { BackupJobRun } from '../../contract/backupJobs';
import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { fixedColorTestId, runStatusColor } from '../../ui/fixedColors';
import { StatusDot } from '../../ui/StatusDot';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { byteCountText } from '../jobTexts';
import { runErrorText, runStatusText } from '../runTexts';
import { useLineLimit } from '../../ui/largeText';

export type RunTimelineProps = {
  runs: readonly BackupJobRun[];
  emptyText: string;
  errorCodeLabel: string;
};

/** The code in red; under it, for a code the app knows, what it means and what to check. */
function RunError({ code, label, lines }: { code: string; label: string; lines: number | undefined }) {
  const t = useT();
  const explained = runErrorText(t, code);
  return (
    <>
      <Text numberOfLines={lines} style={styles.error}>{`${label} ${code}`}</Text>
      {explained !== null ? (
        <Text testID="run-error-explained" style={styles.explained}>
          {explained}
        </Text>
      ) : null}
    </>
  );
}

/** The runs newest first (by start, as text), each with its status dot and a line to the next. */
export function RunTimeline({ runs, emptyText, errorCodeLabel }: RunTimelineProps) {
  const t = useT();
  const format = useFormat();
  const twoLines = useLineLimit(2);
  if (runs.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  const ordered = [...runs].sort((a, b) => (a.started_at < b.started_at ? 1 : a.started_at > b.started_at ? -1 : 0));
  return (
    <View>
      {ordered.map((run, index) => (
        <View key={run.id} testID="run-entry" style={styles.entry}>
          <View style={styles.rail}>
            <StatusDot testID={fixedColorTestId('run-status')} color={runStatusColor(run.status)} size={10} />
            {index < ordered.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.body}>
            <Text style={styles.head}>
              <Text style={styles.when}>{format.dateTime(run.started_at)}</Text>
              {`  ·  ${runStatusText(t, run.status)}`}
            </Text>
            <Text style={styles.detail}>{`${format.duration(run.duration_sec)} · ${byteCountText(run.bytes_uploaded, format.locale)}`}</Text>
            {run.error_code ? <RunError code={run.error_code} label={errorCodeLabel} lines={twoLines} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  entry: { flexDirection: 'row', gap: spacing.sm + 2 },
  rail: { width: 10, alignItems: 'center', paddingTop: 4 },
  line: { flex: 1, width: 2, marginTop: 2, backgroundColor: colors.border },
  body: { flex: 1, paddingBottom: spacing.md - 4 },
  head: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  when: { fontWeight: '700', color: colors.text },
  detail: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  error: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.danger },
  explained: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
});
