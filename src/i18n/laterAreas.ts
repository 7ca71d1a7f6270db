/**
 * The dictionary areas of the tabs' screens, the unlock gate's, the e-mail link page's and the unknown
 * address's: the web build's first script leaves them out.
 */
export const LATER_AREAS = ['dashboard', 'cacheToggle', 'testNow', 'jobs', 'account', 'backups', 'notFound', 'bootstrap', 'tabs', 'push', 'magicLink'] as const;

export type LaterArea = (typeof LATER_AREAS)[number];
