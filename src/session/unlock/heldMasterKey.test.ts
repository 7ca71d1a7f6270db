import { createFakeAppVisibility } from '../../platform/appVisibility.fake';
import { createHeldMasterKey, HELD_KEY_IDLE_MS } from './heldMasterKey';

// The held key's bound: one copy per backup, zeroed on leaving the front, after 5 minutes without a
// backup, on sign-out and on another account; a backup's own copy outlives a wipe.

function setUp() {
  const visibility = createFakeAppVisibility();
  const sessionListeners = new Set<(accountId: string | null) => void>();
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const held = createHeldMasterKey({
    visibility,
    watchSession(listener) {
      sessionListeners.add(listener);
      return () => void sessionListeners.delete(listener);
    },
    setTimer(run, ms) {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
  });
  const session = (accountId: string | null) => [...sessionListeners].forEach((listener) => listener(accountId));
  const fireIdle = () => timers.filter((timer) => !timer.cleared).forEach((timer) => timer.run());
  return { held, visibility, session, fireIdle, timers, sessionListeners };
}

const key = () => Uint8Array.from({ length: 32 }, (_, i) => i + 1);

describe('the held master key', () => {
  it('gives each backup its own copy, only for the account it was held for', () => {
    const { held } = setUp();
    const original = key();
    held.hold('acc_1', original);
    original.fill(0); // the gate wipes its own
    expect([held.has('acc_1'), held.has('acc_2'), held.has(null)]).toEqual([true, false, false]);
    expect(held.take('acc_2')).toBeNull();
    const copy = held.take('acc_1')!;
    expect([...copy]).toEqual([...key()]);
    held.wipe();
    // The run's copy is the run's to wipe: sealing goes on with the right key.
    expect([...copy]).toEqual([...key()]);
    expect(held.take('acc_1')).toBeNull();
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['the app goes to the background', (s) => s.visibility.leave()],
    ['the session signs out', (s) => s.session(null)],
    ['another account signs in', (s) => s.session('acc_2')],
    ['5 minutes pass without a backup', (s) => s.fireIdle()],
  ])('is wiped when %s, and stops listening', (_label, happen) => {
    const s = setUp();
    s.held.hold('acc_1', key());
    const told = jest.fn();
    s.held.subscribe(told);
    s.session('acc_1'); // a token renewal of the same account changes nothing
    expect(s.held.has('acc_1')).toBe(true);
    happen(s);
    expect(s.held.has('acc_1')).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    expect([s.visibility.listenerCount(), s.sessionListeners.size]).toEqual([0, 0]);
  });

  it('counts idle time only while no backup holds a copy', () => {
    const s = setUp();
    s.held.hold('acc_1', key());
    expect(s.timers.at(-1)!.ms).toBe(HELD_KEY_IDLE_MS);
    s.held.take('acc_1');
    s.fireIdle(); // no timer runs during the backup
    expect(s.held.has('acc_1')).toBe(true);
    s.held.release();
    expect(s.timers.filter((timer) => !timer.cleared)).toHaveLength(1);
    s.fireIdle();
    expect(s.held.has('acc_1')).toBe(false);
  });
});
