// Where a sign-in goes on to: the dashboard, unless a link opened while signed out is waiting for the
// session (one of our own pages, set by the app, never an address from outside). Kept in memory only.

export const DASHBOARD_ROUTE = '/(tabs)/dashboard';

let waiting: string | null = null;

export function keepForAfterSignIn(href: string): void {
  waiting = href;
}

/** The page to open after a sign-in; the waiting link is given once. */
export function takeAfterSignInRoute(): string {
  const href = waiting ?? DASHBOARD_ROUTE;
  waiting = null;
  return href;
}
