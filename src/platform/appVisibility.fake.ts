import type { AppVisibility } from './appVisibility.types';

export type FakeAppVisibility = AppVisibility & {
  /** The app goes to the background, as the platform's 'background' state. */
  leave(): void;
  /** The app is in front again, as the platform's 'active' state after 'background'. */
  returnToFront(): void;
  listenerCount(): number;
};

export function createFakeAppVisibility(): FakeAppVisibility {
  const leaving = new Set<() => void>();
  const changes = new Set<(inFront: boolean) => void>();
  const add = <L>(set: Set<L>, listener: L) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onLeaveForeground: (listener) => add(leaving, () => listener()),
    onForegroundChange: (listener) => add(changes, (inFront: boolean) => listener(inFront)),
    leave() {
      for (const listener of [...leaving]) listener();
      for (const listener of [...changes]) listener(false);
    },
    returnToFront() {
      for (const listener of [...changes]) listener(true);
    },
    listenerCount: () => leaving.size + changes.size,
  };
}
