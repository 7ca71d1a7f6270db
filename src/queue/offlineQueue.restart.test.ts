import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createOfflineQueue } from './createOfflineQueue';
import type { QueueItem } from './queueItem';
import { createFileKeyValueStore } from './testing/fileKeyValueStore';

// A process killed right after queuing a change loses nothing: a fresh process keeps it until the
// user who queued it signs in, and replays it then, once.

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'dodezez-queue-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function runKilledWriter(file: string, userId: string): QueueItem {
  const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'testing', 'enqueueThenDie.ts'), file, userId], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(child.signal).toBe('SIGKILL');
  return JSON.parse(child.stdout) as QueueItem;
}

describe('a killed process', () => {
  it('leaves its queued change for its user: nothing before sign-in or under another user, then one replay', async () => {
    const file = path.join(dir, 'kv.json');
    const written = runKilledWriter(file, 'user-a');

    const queue = createOfflineQueue({ store: createFileKeyValueStore(file) });
    const replayed: QueueItem[] = [];
    const replay = async (item: QueueItem) => void replayed.push(item);

    expect(await queue.processQueue(replay)).toEqual({ processed: 0, dropped: 0, retained: 0, failedNow: 0 });
    await queue.setOwner('user-b');
    await queue.processQueue(replay);
    await queue.setOwner(null);
    expect(replayed).toEqual([]);
    await expect(queue.getQueue()).resolves.toEqual([written]);

    await queue.setOwner('user-a');
    const result = await queue.processQueue(replay);
    await queue.processQueue(replay);

    expect(replayed).toEqual([written]);
    expect(result).toEqual({ processed: 1, dropped: 1, retained: 0, failedNow: 0 });
    await expect(createOfflineQueue({ store: createFileKeyValueStore(file) }).getQueue()).resolves.toEqual([]);
  });
});
