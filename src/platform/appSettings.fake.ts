import type { AppSettings } from './appSettings.types';

export type FakeAppSettings = AppSettings & { opened: number };

export function createFakeAppSettings(): FakeAppSettings {
  const fake: FakeAppSettings = {
    opened: 0,
    async open() {
      fake.opened += 1;
      return true;
    },
  };
  return fake;
}
