/** The dictionary areas of the tabs' screens: the web build's first script leaves them out. */
export const LATER_AREAS = ['dashboard', 'cacheToggle', 'testNow', 'jobs', 'account', 'backups'] as const;

export type LaterArea = (typeof LATER_AREAS)[number];
