import { memoryCounters } from './limitCounters';

describe('per-address counters in memory', () => {
  it('end with their window, not because other keys came, and count no new key past the cap', () => {
    let at = 0;
    const counters = memoryCounters(() => at, 3);
    counters.add('l', 'victim', 1_000);
    counters.add('l', 'victim', 1_000);
    for (const key of ['a', 'b', 'c', 'd']) counters.add('l', key, 1_000);
    expect(counters.read('l', 'victim', 1_000)).toEqual({ count: 2, windowEndsAt: 1_000 });
    expect(counters.read('l', 'c', 1_000)).toBeNull(); // over the cap: let through, not counted

    at = 500;
    counters.add('l', 'e', 1_000);
    expect(counters.read('l', 'e', 1_000)).toBeNull();
    at = 1_000; // the first window is over: its keys make room
    expect(counters.read('l', 'victim', 1_000)).toBeNull();
    counters.add('l', 'e', 1_000);
    expect(counters.read('l', 'e', 1_000)).toEqual({ count: 1, windowEndsAt: 2_000 });
  });
});
