import type { RecordRules } from './loadRecordRules.types';

// Node and the phone: the rules on their own, required on first use (the phone's bundle is one
// script, so nothing is saved there).
export const loadRecordRules = (): Promise<RecordRules> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports it
  Promise.resolve().then(() => require('./recordRules') as RecordRules);
