import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { MAX_TIMER_DELAY_MS, msUntilDue } from '../bannerKind';
import { clearQueue, OFFLINE_QUEUE_KEY, setOwner, subscribeQueue } from '../offlineQueue';
import type { QueueSummary } from '../queueSummary';
import { useQueueReplay } from './useQueueReplay';
import { useQueueSummary } from './useQueueSummary';

// The replay timer over the real queue, on fake timers that overflow as a browser's do: a wait past
// 2^31-1 ms fires at once.

function Replayer() {
  useQueueReplay(true, useQueueSummary());
  return null;
}

const DAY_MS = 86_400_000;

afterEach(async () => {
  jest.useRealTimers();
  await clearQueue();
  await setOwner(null);
  await AsyncStorage.clear();
});

describe('the replay timer', () => {
  it.each([
    ['8 s ahead', 8_000, 8_025],
    ['30 days ahead', 30 * DAY_MS, MAX_TIMER_DELAY_MS],
  ])('for an item %s', (_label, ahead, wait) => {
    const now = Date.parse('2025-01-01T00:00:00.000Z');
    expect(msUntilDue(new Date(now + ahead).toISOString(), now)).toBe(wait);
  });

  it('does not spin on an item 30 days ahead', async () => {
    // The queue keeps the real clock, so the fake one starts at the same moment.
    jest.useFakeTimers({ now: Date.now() });
    const stamp = new Date(Date.now()).toISOString();
    const later = new Date(Date.now() + 30 * DAY_MS).toISOString();
    await AsyncStorage.setItem(
      OFFLINE_QUEUE_KEY,
      JSON.stringify([{ id: 'later-0001', endpoint: '/devices/push-token', method: 'POST', createdAt: stamp, userId: 'user-1', attempts: 1, nextAttemptAt: later, failed: false }]),
    );
    await setOwner('user-1');
    const summaries: QueueSummary[] = [];
    const stop = subscribeQueue((summary) => summaries.push(summary));

    render(<Replayer />);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const settled = summaries.length;
    // Each step gives a spinning timer the turns it needs to fire, replay and re-arm.
    for (let step = 0; step < 10; step += 1) await act(() => jest.advanceTimersByTimeAsync(300));
    stop();

    // The pass on opening announces; nothing follows while the item waits.
    expect(summaries.at(-1)).toMatchObject({ pending: 1, nextAttemptAt: later });
    expect(summaries.length - settled).toBe(0);
  });
});
