import type { QuotaTone } from '../account/quotaTone';
import type { BackupJobStatus, BackupJobType } from '../contract/backupJobEnums';

// Colours the product fixes for its status displays. They are used as they stand, even where a
// pairing falls short of the contrast our own colours keep; each table is exported once here.

export type KpiTone = 'default' | 'success' | 'orange' | 'warning' | 'danger';

export const KPI_TONE_COLORS: Readonly<Record<KpiTone, string>> = {
  default: '#3b82f6',
  success: '#10b981',
  orange: '#f97316',
  warning: '#f59e0b',
  danger: '#ef4444',
};

/** By run status; a status missing here draws no colour. */
export const RUN_STATUS_COLORS: Readonly<Record<string, string>> = {
  success: '#10b981',
  warning: '#f59e0b',
  failed: '#ef4444',
  queued: '#94a3b8',
  running: '#3b82f6',
  cancelled: '#94a3b8',
};

/** The dot of a job that never ran, or whose last status has no colour. */
export const RUN_STATUS_NONE_COLOR = '#cbd5e1';

export function runStatusColor(status: string | null | undefined): string | undefined {
  return status != null && Object.hasOwn(RUN_STATUS_COLORS, status) ? RUN_STATUS_COLORS[status] : undefined;
}

export type HeatmapLevelName = 'empty' | 'ok' | 'warn' | 'fail' | 'pending';

export const HEATMAP_LEVEL_COLORS: Readonly<Record<HeatmapLevelName, string>> = {
  empty: '#e5e7eb',
  ok: '#10b981',
  warn: '#f59e0b',
  fail: '#ef4444',
  pending: '#3b82f6',
};

/** Fill of the selected status chip of the job list; its label is white. */
export const JOB_STATUS_CHIP_COLORS: Readonly<Record<'all' | BackupJobStatus, string>> = {
  all: '#0f172a',
  active: '#10b981',
  paused: '#94a3b8',
  error: '#ef4444',
  draft: '#64748b',
};

export type BadgeColors = { background: string; text: string };

/** Status badge of a job's header; any other status takes the colours of "paused". */
export const JOB_STATUS_BADGE_COLORS: Readonly<Record<BackupJobStatus, BadgeColors>> = {
  active: { background: '#dcfce7', text: '#15803d' },
  paused: { background: '#f1f5f9', text: '#475569' },
  error: { background: '#fee2e2', text: '#b91c1c' },
  draft: { background: '#fef3c7', text: '#92400e' },
};

export function jobStatusBadgeColors(status: string): BadgeColors {
  return Object.hasOwn(JOB_STATUS_BADGE_COLORS, status)
    ? JOB_STATUS_BADGE_COLORS[status as BackupJobStatus]
    : JOB_STATUS_BADGE_COLORS.paused;
}

export type JobTypeTile = {
  /** An Ionicons outline glyph. */
  icon: 'folder-outline' | 'server-outline' | 'business-outline' | 'cube-outline' | 'briefcase-outline'
    | 'mail-outline' | 'mail-open-outline' | 'desktop-outline' | 'cloud-outline' | 'save-outline';
  background: string;
  foreground: string;
  /** Shown instead of the icon when set. */
  letter: string | null;
};

export const JOB_TYPE_TILES: Readonly<Record<BackupJobType, JobTypeTile>> = {
  folder: { icon: 'folder-outline', background: '#dbeafe', foreground: '#1d4ed8', letter: null },
  database: { icon: 'server-outline', background: '#dcfce7', foreground: '#15803d', letter: null },
  logo: { icon: 'business-outline', background: '#fee2e2', foreground: '#b91c1c', letter: 'L' },
  mikro: { icon: 'cube-outline', background: '#fef3c7', foreground: '#a16207', letter: 'M' },
  eta: { icon: 'briefcase-outline', background: '#ede9fe', foreground: '#6d28d9', letter: 'E' },
  netsis: { icon: 'business-outline', background: '#cffafe', foreground: '#0e7490', letter: 'N' },
  imap: { icon: 'mail-outline', background: '#fce7f3', foreground: '#9d174d', letter: null },
  pst: { icon: 'mail-open-outline', background: '#fae8ff', foreground: '#86198f', letter: null },
  system: { icon: 'desktop-outline', background: '#e2e8f0', foreground: '#334155', letter: null },
  vm: { icon: 'cloud-outline', background: '#cffafe', foreground: '#0369a1', letter: null },
  disk_image: { icon: 'save-outline', background: '#e0e7ff', foreground: '#4338ca', letter: null },
};

/** A type missing from the table takes the tile of "folder". */
export function jobTypeTile(type: string): JobTypeTile {
  return Object.hasOwn(JOB_TYPE_TILES, type) ? JOB_TYPE_TILES[type as BackupJobType] : JOB_TYPE_TILES.folder;
}

export const TREND_CHART_COLORS = { bar: '#3b82f6', barOpacity: 0.85, average: '#f97316' } as const;

export const QUOTA_TONE_COLORS: Readonly<Record<QuotaTone, { text: string; bar: string }>> = {
  default: { text: '#0f172a', bar: '#2563eb' },
  warning: { text: '#c2410c', bar: '#ea580c' },
  critical: { text: '#b91c1c', bar: '#dc2626' },
};

/**
 * testID of an element drawn in one of these colours (`fixed-color-<table>`), so that the browser
 * walk can tell their contrast findings from those of our own colours.
 */
export const FIXED_COLOR_TEST_ID_PREFIX = 'fixed-color';
export const fixedColorTestId = (table: string): string => `${FIXED_COLOR_TEST_ID_PREFIX}-${table}`;
