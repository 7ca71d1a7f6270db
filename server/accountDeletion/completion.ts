import type { Db } from '../db';
import { removeBackupFiles } from '../mobileBackups/chunkFiles';

// A confirmed deletion whose grace period has ended is carried out: an owner's request takes the whole
// account (its users, jobs, phone backups and their files, plan, devices), a member's takes that user and
// their sign-in. Every session of the users who go ends with their rows.

type DueRow = { id: string; user_id: string; account_id: string; role: string; email: string; phone: string | null };

/** Carries out the deletions due at this time; gives how many. */
export function completeDueDeletions(db: Db, chunkRoot: string, nowMs: number): number {
  const due = db
    .prepare(
      `SELECT r.id, r.user_id, u.account_id, u.role, u.email, u.phone FROM account_deletion_requests r
         JOIN users u ON u.id = r.user_id
        WHERE r.status = 'confirmed' AND r.scheduled_for <= ?`,
    )
    .all(new Date(nowMs).toISOString()) as DueRow[];
  const removedBackups: string[] = [];
  for (const row of due) {
    db.transaction(() => {
      const others = (
        db.prepare('SELECT COUNT(*) AS n FROM users WHERE account_id = ? AND id <> ?').get(row.account_id, row.user_id) as { n: number }
      ).n;
      const subjects = db.prepare('SELECT email, phone FROM users WHERE account_id = ?').all(row.account_id) as { email: string; phone: string | null }[];
      if (row.role === 'owner' || others === 0) {
        const backups = db.prepare('SELECT id FROM mobile_backups WHERE account_id = ?').all(row.account_id) as { id: string }[];
        removedBackups.push(...backups.map(({ id }) => id));
        db.prepare('DELETE FROM accounts WHERE id = ?').run(row.account_id);
        forgetAttempts(db, subjects);
      } else {
        db.prepare('DELETE FROM users WHERE id = ?').run(row.user_id);
        forgetAttempts(db, [row]);
      }
    })();
  }
  // Rows first: a file left by a failure here has no row, and is swept at the next start.
  removedBackups.forEach((id) => removeBackupFiles(chunkRoot, id));
  return due.length;
}

/** Sign-in counters are kept by e-mail and phone number, not by user: those of the users who went go too. */
function forgetAttempts(db: Db, users: readonly { email: string; phone: string | null }[]): void {
  const forget = db.prepare('DELETE FROM sign_in_attempts WHERE subject = ?');
  for (const user of users) {
    forget.run(user.email);
    if (user.phone) forget.run(user.phone);
  }
}
