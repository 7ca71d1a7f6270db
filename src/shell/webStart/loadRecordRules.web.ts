import { loadDeferredArea } from './loadDeferredArea';
import type { RecordRules } from './loadRecordRules.types';

// The web build: the rules come with the rest of what the first screen does not draw. A script of
// their own would share the validation library with that one, and the bundler moves what two such
// scripts share into the one every start loads.
export const loadRecordRules = async (): Promise<RecordRules> => (await loadDeferredArea()).recordRules;
