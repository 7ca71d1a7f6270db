/*
 * Checks that sending, expiry, counting and clearing respect the owner of each item. Some tests
 * queue items through the kit as its own user; others start from a stored list with chosen owners
 * and expiry times, then switch users with setOwner. getQueue returns the items of all owners, so
 * the tests can see that other users' items survive.
 */
import { OFFLINE_QUEUE_KEY } from './queueConstants';
import type { QueueItem } from './queueItem';
import type { QueueSummary } from './queueSummary';
import { apiError, createQueueKit, KIT_USER, T0 } from './queueTestKit';

// Each queued item belongs to the user whose session queued it, and only that user's session sends it.

const HOUR = 3_600_000;
const stamp = new Date(T0).toISOString();
/**
 * Sets no userId or expiresAt unless given, so a bare item counts as ownerless.
 */
const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id,
  endpoint: `/x/${id}`,
  method: 'POST',
  createdAt: stamp,
  attempts: 0,
  nextAttemptAt: stamp,
  failed: false,
  ...extra,
});
const storedKit = (items: QueueItem[]) => createQueueKit({ [OFFLINE_QUEUE_KEY]: JSON.stringify(items) });

describe('the queue per user', () => {
  it('a 401 no renewal could mend leaves the item as it was and ends the pass', async () => {
    const { queue } = createQueueKit();
    await queue.enqueue('/a', 'POST');
    await queue.enqueue('/b', 'POST');
    const sent: string[] = [];

    const result = await queue.processQueue(async (queued) => {
      sent.push(queued.endpoint);
      throw apiError(401);
    });

    // The pass stops at the 401, so /b is not tried. Both items count as retained, and /a is not
    // charged an attempt.
    expect(sent).toEqual(['/a']);
    expect(result).toEqual({ processed: 0, dropped: 0, retained: 2, failedNow: 0 });
    expect(await queue.getQueue()).toEqual([
      expect.objectContaining({ endpoint: '/a', attempts: 0, nextAttemptAt: stamp }),
      expect.objectContaining({ endpoint: '/b', attempts: 0 }),
    ]);
  });

  it("at sign-in drops that user's lapsed items and ownerless ones with notices, and keeps the rest", async () => {
    const kit = storedKit([
      item('mine-live', { userId: 'u1', expiresAt: new Date(T0 + HOUR).toISOString() }),
      item('mine-lapsed', { userId: 'u1', expiresAt: new Date(T0 - 1).toISOString() }),
      item('theirs-lapsed', { userId: 'u2', expiresAt: new Date(T0 - 1).toISOString() }),
      item('nobodys'),
    ]);

    await kit.queue.setOwner('u1');

    // theirs-lapsed stays although its time has passed: signing in as u1 judges u1's items and the
    // ownerless ones, not those of u2.
    expect((await kit.queue.getQueue()).map((queued) => queued.id)).toEqual(['mine-live', 'theirs-lapsed']);
    expect(kit.notices).toEqual([
      { reason: 'expired', endpoint: '/x/mine-lapsed', method: 'POST', attempts: 0 },
      { reason: 'owner-unknown', endpoint: '/x/nobodys', method: 'POST', attempts: 0 },
    ]);
  });

  it('an item that lapses while signed in is dropped with a notice instead of being sent', async () => {
    const { queue, clock, notices } = createQueueKit();
    await queue.enqueue('/restore', 'POST', undefined, undefined, undefined, { lifetimeMs: HOUR });
    // The limit itself is already too late: at exactly T0 + HOUR the item counts as lapsed.
    clock.now = T0 + HOUR;
    const handler = jest.fn();

    await queue.processQueue(handler);

    expect(handler).not.toHaveBeenCalled();
    expect(notices).toEqual([{ reason: 'expired', endpoint: '/restore', method: 'POST', attempts: 0 }]);
    await expect(queue.getQueue()).resolves.toEqual([]);
  });

  it("counts, replays and clears only the signed-in user's items", async () => {
    const kit = storedKit([item('a1', { userId: 'u1' }), item('b1', { userId: 'u2' }), item('a2', { userId: 'u1', failed: true })]);
    const summaries: QueueSummary[] = [];
    kit.queue.subscribeQueue((summary) => void summaries.push(summary));
    await kit.queue.setOwner('u2');
    const sent: string[] = [];

    await kit.queue.processQueue(async (queued) => void sent.push(queued.id));
    // Summaries arrive asynchronously, and this turn of the event loop lets them reach the
    // observer before the user changes.
    await new Promise((resolve) => setImmediate(resolve));
    await kit.queue.setOwner('u1');
    await new Promise((resolve) => setImmediate(resolve));
    // Read before clearQueue, which changes the totals. By now b1 is sent, and u1 has a1 pending
    // and a2 failed, hence 2, 1 and 1.
    const underU1 = summaries.at(-1);
    await kit.queue.clearQueue('u1');

    expect(sent).toEqual(['b1']);
    expect(underU1).toMatchObject({ total: 2, pending: 1, failed: 1 });
    await expect(kit.queue.getQueue()).resolves.toEqual([]);
  });

  it('a sign-out or another sign-in during a pass stops it before the next send', async () => {
    const { queue } = createQueueKit();
    await queue.enqueue('/a', 'POST');
    await queue.enqueue('/b', 'POST');
    const sent: string[] = [];

    await queue.processQueue(async (queued) => {
      sent.push(queued.endpoint);
      // The change of user counts at once, without being awaited. The send of /a still ends
      // normally and its item is removed, while /b stays for the user who queued it.
      void queue.setOwner('someone-else');
    });

    expect(sent).toEqual(['/a']);
    expect((await queue.getQueue()).map((queued) => queued.endpoint)).toEqual(['/b']);
  });

  it('clearing one user keeps the items of the others', async () => {
    const kit = storedKit([item('a1', { userId: 'u1' }), item('b1', { userId: KIT_USER })]);
    // The id given decides whose items go; b1 belongs to the kit's user and must stay.
    await kit.queue.clearQueue('u1');
    expect((await kit.queue.getQueue()).map((queued) => queued.id)).toEqual(['b1']);
  });
});
