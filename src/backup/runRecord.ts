import { parseStoredObject } from '../crypto/storedRecord';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { BACKUP_TYPES, type ScheduledBackupType } from './backupSchedule';
import { STOP_REASONS, type StopReason } from './conditionStop';
import { readFailureCounts, type FailureCounts, type OutcomeStatus } from './runOutcome';

// What the last wake of the scheduler did, for the schedule screen: when, whether it ran, and if not
// why. Kept apart from the schedule so that the screen's whole-record saves never overwrite it.

export const RUN_RECORD_KEY = 'dodezez.background.last-run.v1';

export const RUN_OUTCOMES = ['new_data', 'failed', 'no_data'] as const;
export type RunOutcome = (typeof RUN_OUTCOMES)[number];

/** Why a wake ended: it ran, or the first need it found missing. */
export const RUN_REASONS = ['ran', 'not_due', 'conditions', 'no_session', 'no_key', 'no_screen_lock', 'unreachable', 'busy'] as const;
export type RunReason = (typeof RUN_REASONS)[number];

export type TypeResult = {
  type: ScheduledBackupType;
  /** Every item of the kind went up. */
  ok: boolean;
  /** Items sent: assets, contacts or messages. */
  sent: number;
  /** Items that did not go up (a kind sent as one file: 1), by reason. */
  failed: number;
  failures: FailureCounts;
  /** The run stopped during this kind at a lost condition. */
  stopped: boolean;
};

export type RunRecord = {
  at: string;
  forced: boolean;
  outcome: RunOutcome;
  reason: RunReason;
  results: TypeResult[];
  stoppedBy: StopReason | null;
};

/** The last wake, and the last one that ran, which may be the same. */
export type RunLog = { lastWake: RunRecord | null; lastRun: RunRecord | null };

const isOneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (values as readonly string[]).includes(value);

function readRecord(value: unknown): RunRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  if (typeof fields.at !== 'string' || !isOneOf(RUN_OUTCOMES)(fields.outcome) || !isOneOf(RUN_REASONS)(fields.reason)) return null;
  const results = Array.isArray(fields.results) ? fields.results : [];
  return {
    at: fields.at,
    forced: fields.forced === true,
    outcome: fields.outcome,
    reason: fields.reason,
    results: results.flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { type, ok, sent, failed, failures, stopped } = entry as Record<string, unknown>;
      if (!isOneOf(BACKUP_TYPES)(type) || typeof ok !== 'boolean') return [];
      return [
        {
          type,
          ok,
          sent: typeof sent === 'number' && sent >= 0 ? sent : 0,
          // Records from before failures were counted: a failed kind failed whole.
          failed: typeof failed === 'number' && failed >= 0 ? failed : ok ? 0 : 1,
          failures: readFailureCounts(failures),
          stopped: stopped === true,
        },
      ];
    }),
    stoppedBy: isOneOf(STOP_REASONS)(fields.stoppedBy) ? fields.stoppedBy : null,
  };
}

/** "done" only when every kind went up whole; null for a wake that ran nothing. */
export function runStatusOf(record: Pick<RunRecord, 'results' | 'stoppedBy'>): OutcomeStatus | null {
  if (record.results.length === 0) return record.stoppedBy ? 'failed' : null;
  if (record.results.every((result) => result.ok) && !record.stoppedBy) return 'done';
  return record.results.some((result) => result.ok || result.sent > 0) ? 'partial' : 'failed';
}

/** The kinds a "Retry failed items" runs again: those that failed or were cut short. */
export function kindsToRetry(record: Pick<RunRecord, 'results'>): ScheduledBackupType[] {
  return record.results.filter((result) => !result.ok).map((result) => result.type);
}

export async function loadRunLog(store: KeyValueStore = keyValueStore): Promise<RunLog> {
  const text = await store.getItem(RUN_RECORD_KEY).catch(() => null);
  const fields = text ? parseStoredObject(text) : null;
  return { lastWake: readRecord(fields?.lastWake), lastRun: readRecord(fields?.lastRun) };
}

/** A failed write is dropped: the log only informs. */
export async function recordWake(record: RunRecord, store: KeyValueStore = keyValueStore): Promise<void> {
  const previous = await loadRunLog(store);
  const log: RunLog = { lastWake: record, lastRun: record.reason === 'ran' ? record : previous.lastRun };
  await store.setItem(RUN_RECORD_KEY, JSON.stringify(log)).catch(() => false);
}
