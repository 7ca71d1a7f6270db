import type { AppVisibility } from './appVisibility.types';

export type FakeAppVisibility = AppVisibility & {
  /** Tells every listener that the app went to the background. */
  leave(): void;
  listenerCount(): number;
};

export function createFakeAppVisibility(): FakeAppVisibility {
  const listeners = new Set<() => void>();
  return {
    onLeaveForeground(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    leave() {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}
