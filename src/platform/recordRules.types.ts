export type RecordRules = typeof import('../shell/recordRules');
