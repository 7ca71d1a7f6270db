// Chunk writes, finalise and delete of one backup run one after another: each waits for the one
// before it, so none of them sees the backup half-changed by another.

const tails = new Map<string, Promise<unknown>>();

export function serialPerBackup<T>(backupId: string, work: () => T | Promise<T>): Promise<T> {
  const before = tails.get(backupId) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(backupId, tail);
  void tail.then(() => {
    if (tails.get(backupId) === tail) tails.delete(backupId);
  });
  return run;
}
