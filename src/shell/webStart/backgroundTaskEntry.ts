// Browser build and Node: no background tasks, so nothing is defined, and the entry's script does not
// carry the backup engines the task would run.
export {};
