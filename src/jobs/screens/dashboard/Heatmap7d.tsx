import { StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, spacing, textSizes } from '../../../ui/theme';
import type { HeatmapCell } from '../../dashboardMetrics';
import type { HeatmapLevelWords } from '../../heatmapTexts';
import { HeatmapDayCell } from '../HeatmapDayCell';
import { useLineLimit } from '../../../ui/largeText';

export type Heatmap7dProps = {
  matrix: readonly (readonly HeatmapCell[])[];
  names: readonly (string | null | undefined)[];
  emptyText: string;
  levelWords: HeatmapLevelWords;
};

const CELL = 14;

/** One line per job: its name, then seven day cells, oldest first. */
export function Heatmap7d({ matrix, names, emptyText, levelWords }: Heatmap7dProps) {
  const oneLine = useLineLimit(1);
  if (matrix.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View style={styles.rows}>
      {matrix.map((cells, row) => (
        <View key={row} style={styles.row}>
          <Text numberOfLines={oneLine} style={styles.name}>
            {names[row] || '—'}
          </Text>
          <View style={styles.cells}>
            {cells.map((cell) => (
              <HeatmapDayCell key={cell.date} cell={cell} levelWords={levelWords} style={styles.cell} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.text },
  cells: { flexDirection: 'row', gap: 3, flexShrink: 0 },
  cell: { width: CELL, height: CELL, borderRadius: 3 },
  empty: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
});
