export type RecordRules = typeof import('./recordRules');
