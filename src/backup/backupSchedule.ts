import { parseStoredObject } from '../crypto/storedRecord';

// The background schedule as the phone keeps it: JSON in the key-value store, each field read by its
// own rule so that a damaged or older record still gives a usable schedule.

export const SCHEDULE_KEY = 'dodezez.background.schedule.v1';

export const BACKUP_TYPES = ['gallery', 'contacts', 'sms'] as const;
export type ScheduledBackupType = (typeof BACKUP_TYPES)[number];

export const CADENCES = ['daily', 'weekly', 'monthly'] as const;
export type Cadence = (typeof CADENCES)[number];

export type BackupSchedule = {
  enabled: boolean;
  cadence: Cadence;
  /** 0 … 23, local time: the hour from which a due backup may start. */
  hourOfDay: number;
  requireWifi: boolean;
  requireCharging: boolean;
  /** ISO-8601 moment of the last run in which something succeeded. */
  lastRunAt: string | null;
  backupTypes: ScheduledBackupType[];
  /** Albums of a scheduled gallery backup; empty means every album on the phone. */
  galleryAlbumIds: string[];
};

export const DEFAULT_SCHEDULE: Readonly<BackupSchedule> = Object.freeze<BackupSchedule>({
  enabled: false,
  cadence: 'daily',
  hourOfDay: 3,
  requireWifi: true,
  requireCharging: false,
  lastRunAt: null,
  backupTypes: ['gallery'],
  galleryAlbumIds: [],
});

const DAY_MS = 86_400_000;
const CADENCE_MS: Record<Cadence, number> = { daily: DAY_MS, weekly: 7 * DAY_MS, monthly: 30 * DAY_MS };

export function cadenceToMs(cadence: Cadence): number {
  return CADENCE_MS[cadence];
}

export function defaultSchedule(): BackupSchedule {
  return { ...DEFAULT_SCHEDULE, backupTypes: [...DEFAULT_SCHEDULE.backupTypes], galleryAlbumIds: [] };
}

export function activeBackupTypes(schedule: BackupSchedule): ScheduledBackupType[] {
  return [...schedule.backupTypes];
}

const isBackupType = (value: unknown): value is ScheduledBackupType =>
  typeof value === 'string' && (BACKUP_TYPES as readonly string[]).includes(value);

function readHour(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= 23 ? Math.floor(value) : DEFAULT_SCHEDULE.hourOfDay;
}

function readBoolean(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function deserializeSchedule(text: string | null | undefined): BackupSchedule {
  if (!text) return defaultSchedule();
  const fields = parseStoredObject(text);
  if (!fields || Array.isArray(fields)) return defaultSchedule();
  return {
    enabled: fields.enabled === true,
    cadence: fields.cadence === 'weekly' || fields.cadence === 'monthly' ? fields.cadence : 'daily',
    hourOfDay: readHour(fields.hourOfDay),
    requireWifi: readBoolean(fields.requireWifi, DEFAULT_SCHEDULE.requireWifi),
    requireCharging: readBoolean(fields.requireCharging, DEFAULT_SCHEDULE.requireCharging),
    lastRunAt: typeof fields.lastRunAt === 'string' ? fields.lastRunAt : null,
    // Kept in their own order, duplicates included; an empty list stays empty.
    backupTypes: Array.isArray(fields.backupTypes) ? fields.backupTypes.filter(isBackupType) : [...DEFAULT_SCHEDULE.backupTypes],
    galleryAlbumIds: Array.isArray(fields.galleryAlbumIds)
      ? fields.galleryAlbumIds.filter((id): id is string => typeof id === 'string' && id !== '')
      : [],
  };
}

export function serializeSchedule(schedule: BackupSchedule): string {
  return JSON.stringify({
    enabled: schedule.enabled,
    cadence: schedule.cadence,
    hourOfDay: schedule.hourOfDay,
    requireWifi: schedule.requireWifi,
    requireCharging: schedule.requireCharging,
    lastRunAt: schedule.lastRunAt,
    backupTypes: [...schedule.backupTypes],
    galleryAlbumIds: [...schedule.galleryAlbumIds],
  });
}

/** The chosen kinds in the fixed order, whatever the order of the taps. */
export function toggleBackupType(types: readonly ScheduledBackupType[], type: ScheduledBackupType): ScheduledBackupType[] {
  const chosen = new Set(types);
  if (chosen.has(type)) chosen.delete(type);
  else chosen.add(type);
  return BACKUP_TYPES.filter((entry) => chosen.has(entry));
}

/** One hour up or down, wrapping 23 ↔ 00. */
export function stepHour(hour: number, step: 1 | -1): number {
  return (hour + step + 24) % 24;
}
