// Work on one key (a backup, an account's sign-in) runs one piece after another: each waits for the
// one before it, so none sees the state half-changed by another. Keys live per scope (one running
// service), so services side by side in one process never wait for each other.

const scopes = new WeakMap<object, Map<string, Promise<unknown>>>();

export function serialByKey<T>(scope: object, key: string, work: () => T | Promise<T>): Promise<T> {
  let tails = scopes.get(scope);
  if (!tails) {
    tails = new Map();
    scopes.set(scope, tails);
  }
  const queue = tails;
  const before = queue.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  queue.set(key, tail);
  void tail.then(() => {
    if (queue.get(key) === tail) queue.delete(key);
  });
  return run;
}
