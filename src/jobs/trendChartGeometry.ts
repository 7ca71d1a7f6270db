import type { TrendPoint } from './dashboardMetrics';

// The trend chart's drawing, on a 600 × 180 coordinate box stretched to the screen.

export const TREND_BOX = { width: 600, height: 180 } as const;
export const TREND_AXES = { left: 30, top: 14, bottom: 162, right: 592, labelX: 26, maxLabelY: 20 } as const;
const PLOT_WIDTH = 562;
const PLOT_HEIGHT = 148;

export type TrendBar = { x: number; y: number; width: number; height: number };

export type TrendGeometry = {
  maxCount: number;
  bars: TrendBar[];
  /** SVG points of the average-duration line; null with fewer than two points. */
  averageLine: string | null;
};

export function trendGeometry(points: readonly TrendPoint[]): TrendGeometry {
  const n = points.length;
  const w = n === 0 ? 0 : PLOT_WIDTH / n;
  const maxCount = Math.max(1, ...points.map((p) => p.count));
  const maxAvg = Math.max(1, ...points.map((p) => p.avgDurationSec));
  const bars = points.map((point, i) => {
    const height = (PLOT_HEIGHT * point.count) / maxCount;
    return { x: TREND_AXES.left + i * w + 1, y: TREND_AXES.bottom - height, width: Math.max(2, w - 2), height };
  });
  const averageLine =
    n > 1
      ? points
          .map((point, i) => {
            const x = TREND_AXES.left + i * w + w / 2;
            const y = TREND_AXES.bottom - (PLOT_HEIGHT * point.avgDurationSec) / maxAvg;
            return `${x.toFixed(1)},${y.toFixed(1)}`;
          })
          .join(' ')
      : null;
  return { maxCount, bars, averageLine };
}
