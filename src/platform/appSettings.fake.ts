import type { AppSettings } from './appSettings.types';

export type FakeAppSettings = AppSettings & { opened: number; canOpen: boolean };

export function createFakeAppSettings(): FakeAppSettings {
  const fake: FakeAppSettings = {
    opened: 0,
    canOpen: true,
    isAvailable: () => fake.canOpen,
    async open() {
      if (!fake.canOpen) return false;
      fake.opened += 1;
      return true;
    },
  };
  return fake;
}
