import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormat } from '../../i18n/format.hooks';
import type { HeatmapLevelWords } from '../heatmapTexts';
import type { HeatmapCell } from '../metricRules';
import { heatmapCellFill, heatmapCellTestId } from './heatmapCell';

export type HeatmapDayCellProps = {
  cell: HeatmapCell;
  levelWords: HeatmapLevelWords;
  /** Size and corners: each heatmap lays its cells out its own way. */
  style: StyleProp<ViewStyle>;
};

/** One day of a heatmap: its fill, and the day with its level word for a screen reader. */
export function HeatmapDayCell({ cell, levelWords, style }: HeatmapDayCellProps) {
  const format = useFormat();
  return (
    <View
      testID={heatmapCellTestId(cell.level)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${format.dayKey(cell.date)}: ${levelWords[cell.level]}`}
      style={[style, heatmapCellFill(cell.level)]}
    />
  );
}
