/**
 * The dictionary areas of the tabs' screens, the unlock gate's and the unknown address's: the web build's
 * first script leaves them out.
 */
export const LATER_AREAS = ['dashboard', 'cacheToggle', 'testNow', 'jobs', 'account', 'backups', 'notFound', 'bootstrap', 'tabs', 'push'] as const;

export type LaterArea = (typeof LATER_AREAS)[number];
