import type { DeferredArea } from './loadDeferredArea.types';

// Node and the phone: the phone's bundle is one script, so the area is simply there. Nothing is
// fetched, so a failure here is a fault of the app (a module that throws as it loads), never a lost
// connection: it goes on as it is.
export const loadDeferredArea = (): Promise<DeferredArea> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports it
  Promise.resolve().then(() => require('./deferredArea') as DeferredArea);
