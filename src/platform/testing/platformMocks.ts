import { createFakeBackgroundTasks } from '../backgroundTasks.fake';
import { createFakeDeviceConditions } from '../deviceConditions.fake';
import { createFakeKeyValueStore } from '../keyValueStore.fake';
import { createFakeSecureStore } from '../secureStore.fake';

// Platform modules as a test file's `jest.mock` factory returns them, each with a fresh, empty fake.
// The factory is hoisted above the file's imports, so it loads this with `jest.requireActual`.

export function secureStoreMock() {
  return { secureStore: createFakeSecureStore() };
}

export function keyValueStoreMock() {
  return { keyValueStore: createFakeKeyValueStore() };
}

export function backgroundTasksMock() {
  return { backgroundTasks: createFakeBackgroundTasks() };
}

export function deviceConditionsMock() {
  return { deviceConditions: createFakeDeviceConditions() };
}
