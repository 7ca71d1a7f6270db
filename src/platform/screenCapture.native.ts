import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenShield } from './screenCapture.types';

// Android: the secure window flag blanks screenshots, recordings and the recent-apps preview at once.
// iOS: the flag covers screenshots and recordings; the app switcher needs its own cover, fully blurred.
const CAPTURE_KEY = 'dodezez.secure-screen';
const FULL_BLUR = 1;

const quietly = async (step: () => Promise<void>) => {
  try {
    await step();
  } catch {
    // A build without the native module, or an OS too old for it: the screen stays as it is.
  }
};

async function shieldOn() {
  await quietly(() => preventScreenCaptureAsync(CAPTURE_KEY));
  if (Platform.OS === 'ios') await quietly(() => enableAppSwitcherProtectionAsync(FULL_BLUR));
}

async function shieldOff() {
  await quietly(() => allowScreenCaptureAsync(CAPTURE_KEY));
  if (Platform.OS === 'ios') await quietly(() => disableAppSwitcherProtectionAsync());
}

const holders = new Set<string>();
// One change at a time, so a quick show-and-hide never leaves the shield in the wrong state.
let queue: Promise<void> = Promise.resolve();
const inTurn = (step: () => Promise<void>) => (queue = queue.then(step).catch(() => undefined));

export const screenShield: ScreenShield = {
  hold: (holder) =>
    inTurn(async () => {
      if (holders.has(holder)) return;
      holders.add(holder);
      if (holders.size === 1) await shieldOn();
    }),
  release: (holder) =>
    inTurn(async () => {
      if (!holders.delete(holder)) return;
      if (holders.size === 0) await shieldOff();
    }),
};
export type { ScreenShield } from './screenCapture.types';
