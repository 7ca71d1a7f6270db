import { StyleSheet, Text, View } from 'react-native';

import { useFormat } from '../../i18n/format.hooks';
import { HEATMAP_LEVEL_COLORS } from '../../ui/fixedColors';
import { StatusDot } from '../../ui/StatusDot';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import type { HeatmapLevelWords } from '../heatmapTexts';
import type { HeatmapCell } from '../metricRules';
import { HeatmapDayCell } from './HeatmapDayCell';

export type HeatmapLegend = { success: string; warning: string; failed: string; empty: string };

const ROW_LENGTH = 6;

function rowsOf(cells: readonly HeatmapCell[]): HeatmapCell[][] {
  const rows: HeatmapCell[][] = [];
  for (let start = 0; start < cells.length; start += ROW_LENGTH) rows.push(cells.slice(start, start + ROW_LENGTH));
  return rows;
}

export type Heatmap30dProps = { cells: readonly HeatmapCell[]; legend: HeatmapLegend; levelWords: HeatmapLevelWords };

/** 30 days in rows of six, oldest first, with a legend and the newest day's date. */
export function Heatmap30d({ cells, legend, levelWords }: Heatmap30dProps) {
  const format = useFormat();
  const entries = [
    [HEATMAP_LEVEL_COLORS.ok, legend.success],
    [HEATMAP_LEVEL_COLORS.warn, legend.warning],
    [HEATMAP_LEVEL_COLORS.fail, legend.failed],
    [HEATMAP_LEVEL_COLORS.empty, legend.empty],
  ] as const;
  return (
    <View style={styles.root}>
      {rowsOf(cells).map((row) => (
        <View key={row[0]?.date} style={styles.row}>
          {row.map((cell) => (
            <HeatmapDayCell key={cell.date} cell={cell} levelWords={levelWords} style={styles.cell} />
          ))}
        </View>
      ))}
      <View style={styles.legend}>
        {entries.map(([color, text]) => (
          <View key={text} style={styles.legendItem}>
            <StatusDot color={color} size={10} />
            <Text style={styles.legendText}>{text}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.newest}>{format.dayKey(cells.at(-1)?.date ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.xs + 2 },
  row: { flexDirection: 'row', gap: spacing.xs + 2 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md - 4, rowGap: spacing.xs, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  legendText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  newest: { alignSelf: 'flex-end', fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
});
