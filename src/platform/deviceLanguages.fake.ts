import type { DeviceLanguages } from './deviceLanguages.types';

export type FakeDeviceLanguages = DeviceLanguages & { current: string[]; failing: boolean };

export function createFakeDeviceLanguages(current: string[] = ['tr-TR']): FakeDeviceLanguages {
  const fake: FakeDeviceLanguages = {
    current,
    failing: false,
    preferred() {
      if (fake.failing) throw new Error('device languages unavailable');
      return fake.current;
    },
  };
  return fake;
}
