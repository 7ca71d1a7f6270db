import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { hasSeenOnboarding, markOnboardingSeen, ONBOARDING_FLAG_KEY } from './onboardingFlag';

describe('onboarding seen flag', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [' 1', false],
    ['1\n', false],
    ['{"seen":true}', false],
  ])('a stored %j reads as seen = %s', async (stored, seen) => {
    expect(await hasSeenOnboarding(createFakeKeyValueStore({ [ONBOARDING_FLAG_KEY]: stored }))).toBe(seen);
  });

  it('reads nothing stored, a failed read and a store that throws as not seen', async () => {
    const failing = createFakeKeyValueStore({ [ONBOARDING_FLAG_KEY]: '1' });
    failing.failReads = true;
    const throwing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk gone')),
      removeItem: () => Promise.resolve(),
    };
    expect(await hasSeenOnboarding(createFakeKeyValueStore())).toBe(false);
    expect(await hasSeenOnboarding(failing)).toBe(false);
    expect(await hasSeenOnboarding(throwing)).toBe(false);
    await expect(markOnboardingSeen(throwing)).resolves.toBeUndefined();
  });

  it('writes "1" under its key, which then reads as seen', async () => {
    const store = createFakeKeyValueStore({ [ONBOARDING_FLAG_KEY]: 'true' });
    await markOnboardingSeen(store);
    expect(store.entries.get(ONBOARDING_FLAG_KEY)).toBe('1');
    expect(await hasSeenOnboarding(store)).toBe(true);
  });
});
