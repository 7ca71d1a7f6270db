import { createHash, randomBytes } from 'node:crypto';

import { seededRandom } from '../../src/platform/demoPhone/random';
import type { Db } from '../db';
import { newId } from '../ulid';
import { nextStart, scheduledStarts, type Cadence } from './demoCadence';
import { DEMO_JOBS, type DemoJob } from './demoJobs';

// The demo account's job history follows the clock: each refresh lays out the scheduled runs
// since the last one up to the given moment, replaces the runs still in progress with fresh ones,
// moves every next run ahead and lets old snapshots expire. Nothing is dated after the moment
// except `next_run_at`, so a dashboard opened a day after seeding still has today's runs.

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 60;
const SNAPSHOT_KEEP_MS = 30 * DAY_MS;
const LEGAL_RETENTION_MS = 10 * 365 * DAY_MS;
const HEARTBEAT_AGE_MS = 20_000;

// Seeded per slot: a slot's run comes out the same whenever it is laid out.
const slotRandom = (jobIndex: number, slotMs: number) => seededRandom(7919 * (jobIndex + 1) + Math.floor(slotMs / 60_000));

const iso = (ms: number) => new Date(ms).toISOString();
const bytes = (n: number) => String(Math.max(0, Math.round(n)));

type RunOutcome = 'success' | 'warning' | 'failed' | 'cancelled' | 'running' | 'queued';

type JobRow = { id: string; name: string; enabled: number; updated_at: string; created_at: string };

type Context = {
  db: Db;
  accountId: string;
  nowMs: number;
  musavirId: string;
  storageBackendId: string;
};

function accountIds(db: Db, accountId: string, nowMs: number): Pick<Context, 'musavirId' | 'storageBackendId'> {
  const known = db
    .prepare('SELECT musavir_id, storage_backend_id FROM snapshots WHERE account_id = ? AND musavir_id IS NOT NULL LIMIT 1')
    .get(accountId) as { musavir_id: string; storage_backend_id: string | null } | undefined;
  return {
    musavirId: known?.musavir_id ?? newId('msv', nowMs),
    storageBackendId: known?.storage_backend_id ?? newId('stb', nowMs),
  };
}

function outcomeOf(job: DemoJob, fromEnd: number, continuing: boolean, random: () => number): RunOutcome {
  // A job in error keeps failing until someone mends it.
  if (job.failingStreak !== undefined && (continuing || fromEnd < job.failingStreak)) return 'failed';
  if (!continuing && job.cancelledRunFromEnd !== undefined && fromEnd === job.cancelledRunFromEnd) return 'cancelled';
  const r = random();
  if (r < job.profile.failShare) return 'failed';
  if (r < job.profile.failShare + job.profile.warnShare) return 'warning';
  return 'success';
}

function writeRun(
  ctx: Context,
  job: DemoJob,
  jobId: string,
  slotMs: number,
  planned: RunOutcome,
  triggeredBy: 'schedule' | 'manual',
  random: () => number,
): void {
  const { db, accountId, nowMs } = ctx;
  const { profile } = job;
  const between = (range: readonly [number, number]) => range[0] + random() * (range[1] - range[0]);
  // The desktop application starts a few seconds after the scheduled minute, but never after now.
  const startedMs = Math.min(nowMs, slotMs + Math.floor(2_000 + random() * 68_000));
  const ageDays = (startedMs - (nowMs - HISTORY_DAYS * DAY_MS)) / DAY_MS;
  const processed = profile.baseBytes * (1 + 0.002 * ageDays) * (0.97 + random() * 0.06);
  const uploaded = processed * between(profile.changeShare);
  const files = Math.round(profile.files * (0.99 + random() * 0.02));
  const fullDurationSec = between(profile.durationSec);
  const failure = profile.failures[Math.floor(random() * profile.failures.length)];
  const full = planned === 'success' || planned === 'warning';
  const share = full ? 1 : 0.1 + random() * 0.5;
  const durationSec = Math.round(fullDurationSec * share);
  const completedMs = startedMs + durationSec * 1000;
  // A run that would end after now is still going.
  const outcome: RunOutcome = planned !== 'queued' && completedMs > nowMs ? 'running' : planned;
  const runId = newId('run', startedMs);
  const insertRun = db.prepare(
    `INSERT INTO backup_job_runs (id, job_id, account_id, snapshot_id, triggered_by, status, started_at, completed_at,
       last_heartbeat_at, duration_sec, bytes_processed, bytes_uploaded, file_count, error_count, warning_count,
       error_code, error_message, log_summary, metadata, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  if (outcome === 'queued') {
    insertRun.run(runId, jobId, accountId, null, triggeredBy, 'queued', iso(startedMs), null, null, null, null, null, null,
      0, 0, null, null, null, '{}', iso(startedMs));
    return;
  }
  if (outcome === 'running') {
    const heartbeatMs = Math.max(startedMs, nowMs - HEARTBEAT_AGE_MS);
    const done = Math.min(0.9, (heartbeatMs - startedMs) / 1000 / Math.max(1, fullDurationSec));
    insertRun.run(runId, jobId, accountId, null, triggeredBy, 'running', iso(startedMs), null, iso(heartbeatMs), null,
      bytes(processed * done), bytes(uploaded * done), Math.round(files * done), 0, 0, null, null, null, '{}', iso(startedMs));
    return;
  }

  const warnings = outcome === 'warning' ? 1 + Math.floor(random() * 5) : 0;
  let snapshotId: string | null = null;
  if (full) {
    snapshotId = newId('snap', completedMs);
    const locked = job.snapshot.locked === true;
    const expired = !locked && nowMs - completedMs > SNAPSHOT_KEEP_MS;
    db.prepare(
      `INSERT INTO snapshots (id, account_id, job_id, musavir_id, mukellef_id, source_path, source_host, document_year,
         document_type, kopia_repo_id, kopia_snapshot_id, manifest_hash, size_original, size_compressed, size_deduplicated,
         file_count, storage_backend_id, provider_path, status, started_at, completed_at, retention_locked,
         retention_until, metadata, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      snapshotId,
      accountId,
      jobId,
      ctx.musavirId,
      mukellefOf(ctx, job, jobId),
      job.snapshot.path,
      job.snapshot.host,
      new Date(startedMs).getUTCFullYear(),
      job.snapshot.documentType ?? null,
      'kopia-yildiz-01',
      randomBytes(16).toString('hex'),
      createHash('sha256').update(`${jobId}:${runId}`).digest('hex'),
      bytes(processed),
      bytes(processed * 0.46),
      bytes(uploaded),
      files,
      ctx.storageBackendId,
      `kopia/${accountId}/${snapshotId}`,
      expired ? 'expired' : 'active',
      iso(startedMs),
      iso(completedMs),
      locked ? 1 : 0,
      // The legal hold ends years ahead; it is a term, not an event, so it is not a date in the history.
      locked ? iso(completedMs + LEGAL_RETENTION_MS) : null,
      JSON.stringify({ job_name: job.name }),
      iso(completedMs),
    );
  }

  insertRun.run(
    runId,
    jobId,
    accountId,
    snapshotId,
    triggeredBy,
    outcome,
    iso(startedMs),
    iso(completedMs),
    iso(completedMs),
    durationSec,
    bytes(processed * share),
    full ? bytes(uploaded) : outcome === 'failed' && random() < 0.5 ? null : bytes(uploaded * share),
    full ? files : Math.round(files * share),
    outcome === 'failed' ? 1 : 0,
    warnings,
    outcome === 'failed' ? (failure?.code ?? 'UNKNOWN') : outcome === 'cancelled' ? 'CANCELLED' : null,
    outcome === 'failed' ? (failure?.message ?? null) : outcome === 'cancelled' ? 'Kullanıcı tarafından iptal edildi.' : null,
    outcome === 'warning' ? profile.warning : null,
    '{}',
    iso(startedMs),
  );
}

const mukellefCache = new WeakMap<Context, Map<string, string | null>>();

function mukellefOf(ctx: Context, job: DemoJob, jobId: string): string | null {
  if (!job.snapshot.mukellef) return null;
  let known = mukellefCache.get(ctx);
  if (!known) {
    known = new Map();
    mukellefCache.set(ctx, known);
  }
  if (!known.has(jobId)) {
    const row = ctx.db
      .prepare('SELECT mukellef_id FROM snapshots WHERE job_id = ? AND mukellef_id IS NOT NULL LIMIT 1')
      .get(jobId) as { mukellef_id: string } | undefined;
    known.set(jobId, row?.mukellef_id ?? newId('muk', ctx.nowMs));
  }
  return known.get(jobId) ?? null;
}

function refreshJob(ctx: Context, job: DemoJob, jobIndex: number, row: JobRow): void {
  const { db, nowMs } = ctx;
  // Runs in progress are the demo's picture of this moment: they are laid out afresh each time.
  db.prepare(`DELETE FROM backup_job_runs WHERE job_id = ? AND status IN ('running', 'queued')`).run(row.id);
  const cadence: Cadence | null = job.cadence;
  const next = row.enabled === 1 && cadence ? nextStart(cadence, nowMs) : null;
  db.prepare('UPDATE backup_jobs SET next_run_at = ? WHERE id = ?').run(next === null ? null : iso(next), row.id);
  if (!cadence) return;

  // A switched-off job stopped running when it was switched off.
  const untilMs = row.enabled === 1 ? nowMs : Math.min(nowMs, Date.parse(row.updated_at));
  const last = db
    // What is left after the deletion above are the runs of earlier slots.
    .prepare('SELECT MAX(started_at) AS at FROM backup_job_runs WHERE job_id = ?')
    .get(row.id) as { at: string | null };
  const continuing = last.at !== null;
  const fromMs = continuing ? Date.parse(last.at as string) + 1 : nowMs - HISTORY_DAYS * DAY_MS;
  // Half-open: a slot at exactly now has not started yet and is laid out by the next refresh.
  const slots = scheduledStarts(cadence, fromMs, untilMs);
  slots.forEach((slotMs, i) => {
    const random = slotRandom(jobIndex, slotMs);
    const outcome = outcomeOf(job, slots.length - 1 - i, continuing, random);
    writeRun(ctx, job, row.id, slotMs, outcome, random() < 0.02 ? 'manual' : 'schedule', random);
  });
  if (row.enabled !== 1) return;
  if (job.runningSinceMinutes !== undefined) {
    const slotMs = nowMs - job.runningSinceMinutes * 60_000 - 70_000;
    writeRun(ctx, job, row.id, slotMs, 'running', 'manual', slotRandom(jobIndex, slotMs));
  }
  if (job.queuedSinceMinutes !== undefined) {
    const slotMs = nowMs - job.queuedSinceMinutes * 60_000 - 70_000;
    writeRun(ctx, job, row.id, slotMs, 'queued', 'manual', slotRandom(jobIndex, slotMs));
  }
}

/** Brings the account's demo jobs up to `nowMs`; jobs that are not the demo's are left alone. */
export function refreshDemoHistory(db: Db, accountId: string, nowMs: number): void {
  const rows = db
    .prepare('SELECT id, name, enabled, updated_at, created_at FROM backup_jobs WHERE account_id = ?')
    .all(accountId) as JobRow[];
  const byName = new Map(rows.map((row) => [row.name, row]));
  const ctx: Context = { db, accountId, nowMs, ...accountIds(db, accountId, nowMs) };
  db.transaction(() => {
    DEMO_JOBS.forEach((job, jobIndex) => {
      const row = byName.get(job.name);
      if (row) refreshJob(ctx, job, jobIndex, row);
    });
    db.prepare(
      `UPDATE snapshots SET status = 'expired'
       WHERE account_id = ? AND status = 'active' AND retention_locked = 0 AND completed_at < ?`,
    ).run(accountId, iso(nowMs - SNAPSHOT_KEEP_MS));
  })();
}
