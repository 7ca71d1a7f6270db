import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { TREND_CHART_COLORS } from '../../../ui/fixedColors';
import { colors, textSizes } from '../../../ui/theme';
import type { TrendPoint } from '../../dashboardMetrics';
import { TREND_AXES, TREND_BOX, trendGeometry } from '../../trendChartGeometry';

export type TrendChartProps = { points: readonly TrendPoint[]; height: number; accessibilityLabel?: string };

/** Successful runs per day as bars, their average duration as a line; stretched to the width. */
export function TrendChart({ points, height, accessibilityLabel }: TrendChartProps) {
  if (points.length === 0) {
    return (
      <View style={[styles.empty, { height }]}>
        <Text style={styles.dash}>—</Text>
      </View>
    );
  }
  const { maxCount, bars, averageLine } = trendGeometry(points);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID="trend-chart">
      <Svg width="100%" height={height} viewBox={`0 0 ${TREND_BOX.width} ${TREND_BOX.height}`} preserveAspectRatio="none">
        <Line x1={TREND_AXES.left} y1={TREND_AXES.top} x2={TREND_AXES.left} y2={TREND_AXES.bottom} stroke={colors.track} />
        <Line x1={TREND_AXES.left} y1={TREND_AXES.bottom} x2={TREND_AXES.right} y2={TREND_AXES.bottom} stroke={colors.track} />
        <SvgText x={TREND_AXES.labelX} y={TREND_AXES.maxLabelY} fontSize={9} textAnchor="end" fill={colors.textMuted}>
          {String(maxCount)}
        </SvgText>
        <SvgText x={TREND_AXES.labelX} y={TREND_AXES.bottom} fontSize={9} textAnchor="end" fill={colors.textMuted}>
          0
        </SvgText>
        {bars.map((bar, i) => (
          <Rect
            key={points[i]?.day ?? i}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={TREND_CHART_COLORS.bar}
            opacity={TREND_CHART_COLORS.barOpacity}
          />
        ))}
        {averageLine ? <Polyline points={averageLine} fill="none" stroke={TREND_CHART_COLORS.average} strokeWidth={1.5} /> : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  dash: { fontSize: textSizes.lg, color: colors.textMuted },
});
