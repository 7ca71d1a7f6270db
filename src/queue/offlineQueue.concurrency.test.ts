import * as fc from 'fast-check';

import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { createOfflineQueue } from './createOfflineQueue';
import { OFFLINE_QUEUE_KEY } from './queueConstants';
import type { QueueItem } from './queueItem';
import { apiError, T0 } from './queueTestKit';

// Changes started while a replay pass runs must all take effect, whatever the order in which the
// store's reads and writes, the handler's answers and the changes themselves interleave.

type Op = { kind: 'enqueue'; tag: string } | { kind: 'retry' } | { kind: 'clear' };
type Answer = 'ok' | 'gone' | 'unavailable';

const stamp = new Date(T0).toISOString();

function storedItem(id: string, failed: boolean, attempts: number): QueueItem {
  return { id, endpoint: `/initial/${id}`, method: 'POST', createdAt: stamp, userId: 'user-1', attempts, nextAttemptAt: stamp, failed };
}

const initialArb = fc.array(
  fc.record({ failed: fc.boolean(), attempts: fc.integer({ min: 0, max: 3 }), answer: fc.constantFrom<Answer>('ok', 'gone', 'unavailable') }),
  { maxLength: 4 },
);
const opsArb = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant('enqueue' as const), tag: fc.string({ minLength: 1, maxLength: 3 }) }),
    fc.constant<Op>({ kind: 'retry' }),
    fc.constant<Op>({ kind: 'clear' }),
  ),
  { minLength: 1, maxLength: 5 },
);

/** The final queue a one-at-a-time run gives, from the order in which the changes completed. */
function expectedQueue(initial: QueueItem[], answers: Map<string, Answer>, completed: { op: Op; item?: QueueItem }[]): QueueItem[] {
  const lastClear = completed.map((entry) => entry.op.kind).lastIndexOf('clear');
  const after = completed.slice(lastClear + 1);
  const enqueued = after.flatMap((entry) => (entry.item ? [entry.item] : []));
  if (lastClear >= 0) return enqueued;
  const reset = after.some((entry) => entry.op.kind === 'retry');
  const survivors = initial.flatMap((item) => {
    if (item.failed) return [reset ? { ...item, failed: false, attempts: 0, nextAttemptAt: stamp } : item];
    if (answers.get(item.id) !== 'unavailable') return [];
    return [{ ...item, attempts: item.attempts + 1, nextAttemptAt: new Date(T0 + 1000 * 2 ** item.attempts).toISOString() }];
  });
  return [...survivors, ...enqueued];
}

describe('operations started while a pass runs', () => {
  it('all take effect, and nothing cleared comes back, in every interleaving tried', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), initialArb, opsArb, async (s, initialSeeds, ops) => {
        const initial = initialSeeds.map((seed, i) => storedItem(`q${i}`, seed.failed, seed.attempts));
        const answers = new Map(initialSeeds.map((seed, i) => [`q${i}`, seed.answer]));
        const fake = createFakeKeyValueStore({ [OFFLINE_QUEUE_KEY]: JSON.stringify(initial) });
        // Every read and write of the store is a point where the scheduler may switch tasks.
        const store: KeyValueStore = {
          getItem: s.scheduleFunction((key: string) => fake.getItem(key)),
          setItem: s.scheduleFunction((key: string, value: string) => fake.setItem(key, value)),
          removeItem: s.scheduleFunction((key: string) => fake.removeItem(key)),
        };
        const queue = createOfflineQueue({ store, now: () => T0 });
        void queue.setOwner('user-1');

        const sent: string[] = [];
        const pass = queue.processQueue(async (item) => {
          await s.schedule(Promise.resolve(), `answer ${item.id}`);
          sent.push(item.id);
          const answer = answers.get(item.id) ?? 'ok';
          if (answer === 'gone') throw apiError(404);
          if (answer === 'unavailable') throw apiError(503);
        });

        const completed: { op: Op; item?: QueueItem }[] = [];
        const started = ops.map((op) =>
          s.schedule(Promise.resolve(), `start ${op.kind}`).then(async () => {
            if (op.kind === 'enqueue') completed.push({ op, item: await queue.enqueue(`/new/${op.tag}`, 'POST', { tag: op.tag }) });
            else {
              await (op.kind === 'retry' ? queue.retryFailedItems() : queue.clearQueue());
              completed.push({ op });
            }
          }),
        );

        await s.waitIdle();
        await Promise.all([pass, ...started]);
        const final = JSON.parse(fake.entries.get(OFFLINE_QUEUE_KEY) ?? '[]') as QueueItem[];

        expect(final).toEqual(expectedQueue(initial, answers, completed));
        // Items are sent at most once, and only the pending ones the pass found.
        expect(new Set(sent).size).toBe(sent.length);
        for (const id of sent) expect(initial.find((item) => item.id === id)?.failed).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
