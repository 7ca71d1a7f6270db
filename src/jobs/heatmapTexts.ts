import type { Lookup } from './jobTexts';
import type { HeatmapLevel } from './metricRules';

export type HeatmapLevelWords = Readonly<Record<HeatmapLevel, string>>;

/** The word a screen reader says for each cell level, after the cell's day. */
export function heatmapLevelWords(t: Lookup): HeatmapLevelWords {
  return {
    ok: t('mobile.jobs.heatmapLevels.ok'),
    warn: t('mobile.jobs.heatmapLevels.warn'),
    fail: t('mobile.jobs.heatmapLevels.fail'),
    pending: t('mobile.jobs.heatmapLevels.pending'),
    empty: t('mobile.jobs.heatmapLevels.empty'),
    unknown: t('mobile.jobs.heatmapLevels.unknown'),
  };
}
