import { StyleSheet, type ViewStyle } from 'react-native';

import { fixedColorTestId, HEATMAP_LEVEL_COLORS } from '../../ui/fixedColors';
import { feedback } from '../../ui/theme';
import type { HeatmapLevel } from '../metricRules';

// A day not known is no status of the product's: it is drawn hollow, outlined in our warning colour,
// so that it cannot pass for the grey of a day without runs.
const styles = StyleSheet.create({
  unknown: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: feedback.warningText },
});

export function heatmapCellFill(level: HeatmapLevel): ViewStyle {
  return level === 'unknown' ? styles.unknown : { backgroundColor: HEATMAP_LEVEL_COLORS[level] };
}

export const HEATMAP_UNKNOWN_TEST_ID = 'heatmap-unknown';

export function heatmapCellTestId(level: HeatmapLevel): string {
  return level === 'unknown' ? HEATMAP_UNKNOWN_TEST_ID : fixedColorTestId('heatmap');
}
