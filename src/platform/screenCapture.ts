import type { ScreenShield } from './screenCapture.types';

// Browser build and Node: the platform offers no such guard, so holding it does nothing.
export const screenShield: ScreenShield = {
  hold: async () => undefined,
  release: async () => undefined,
};
export type { ScreenShield } from './screenCapture.types';
