import type { ScreenShield } from './screenCapture.types';

export type FakeScreenShield = ScreenShield & {
  /** The holders asking for the shield now. */
  holders: Set<string>;
  /** Whether secret content would be hidden from screenshots and the app switcher now. */
  isOn(): boolean;
};

export function createFakeScreenShield(): FakeScreenShield {
  const holders = new Set<string>();
  return {
    holders,
    isOn: () => holders.size > 0,
    async hold(holder) {
      holders.add(holder);
    },
    async release(holder) {
      holders.delete(holder);
    },
  };
}
