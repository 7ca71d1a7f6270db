import type { DeviceConditions, DeviceConditionsSnapshot } from './deviceConditions.types';

export type FakeDeviceConditions = DeviceConditions & { current: DeviceConditionsSnapshot; reads: number };

export function createFakeDeviceConditions(current: DeviceConditionsSnapshot = { isWifi: true, isCharging: true }): FakeDeviceConditions {
  const fake: FakeDeviceConditions = {
    current,
    reads: 0,
    async read() {
      fake.reads += 1;
      return { ...fake.current };
    },
  };
  return fake;
}
