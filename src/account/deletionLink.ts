// The app's page that the e-mailed deletion link opens (`dodezez://account/delete-confirm?token=…` on the
// phone, the same path in the browser build), and the status read the pages share.

export const DELETION_CONFIRM_PATH = '/account/delete-confirm';

/** The deletion status read, kept in the query cache so that every page showing it follows a change. */
export const DELETION_STATUS_KEY = ['account-deletion-status'] as const;

export function deletionConfirmHref(token: string): string {
  return `${DELETION_CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
}

/**
 * How long the service's e-mailed link lasts from its request. A link opened while signed out is kept no
 * longer than this from its opening: never past its own end, which the app cannot see.
 */
export const DELETION_LINK_LIFETIME_MS = 24 * 3_600_000;

/** Until when a link with this token is kept across a restart; none for a link without a token. */
export function deletionLinkKeepUntil(token: unknown, now: Date = new Date()): Date | undefined {
  return typeof token === 'string' && token !== '' ? new Date(now.getTime() + DELETION_LINK_LIFETIME_MS) : undefined;
}

/** The confirm page's address when that is where a signed-out user was going; null for any other page. */
export function deletionLinkToKeep(pathname: string, token: unknown): string | null {
  if (pathname !== DELETION_CONFIRM_PATH) return null;
  return deletionConfirmHref(typeof token === 'string' ? token : '');
}
