import type { DeferredArea } from './deferredArea.types';

// Node and the phone: the phone's bundle is one script, so the area is simply there.
export const loadDeferredArea = (): Promise<DeferredArea> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports it
  Promise.resolve().then(() => require('../shell/deferredArea') as DeferredArea);
