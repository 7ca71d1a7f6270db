import { secureStore } from '../platform/secureStore';
import { WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../platform/secureStore.types';

// Where a sign-in goes on to: the dashboard, unless a link opened while signed out is waiting for the
// session (one of our own pages, set by the app, never an address from outside). A link kept with an
// end also waits in the phone's secure store, so that a restart before the sign-in does not lose it: it
// may carry a one-time token, so never in plain storage. The browser build has no secure store: there
// it waits in memory only, and nothing is stored.

export const DASHBOARD_ROUTE = '/(tabs)/dashboard';
export const KEPT_LINK_KEY = 'dodezez.session.after-sign-in.v1';

type KeptLink = { href: string; expiresAt: string };

let waiting: string | null = null;

const isOwnPage = (href: unknown): href is string => typeof href === 'string' && href.startsWith('/') && !href.startsWith('//');

/**
 * Holds the page for the next sign-in; with `keepUntil`, also across a restart until then. Resolves
 * true when it was stored on the device.
 */
export async function keepForAfterSignIn(href: string, keepUntil?: Date): Promise<boolean> {
  // A screen that renders again asks again: the first ask stored it.
  const again = waiting === href;
  waiting = href;
  if (!keepUntil || again) return false;
  try {
    if (!(await secureStore.isAvailable())) return false;
    const kept: KeptLink = { href, expiresAt: keepUntil.toISOString() };
    return await secureStore.set(KEPT_LINK_KEY, JSON.stringify(kept), WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  } catch {
    return false;
  }
}

/** The stored link while it lasts; a damaged or expired one is removed, never given. */
async function readKeptLink(now: Date): Promise<string | null> {
  try {
    if (!(await secureStore.isAvailable())) return null;
    const text = await secureStore.get(KEPT_LINK_KEY);
    if (text === null) return null;
    let kept: Partial<KeptLink> | null = null;
    try {
      kept = JSON.parse(text) as Partial<KeptLink> | null;
    } catch {
      kept = null;
    }
    const expiresAt = typeof kept?.expiresAt === 'string' ? Date.parse(kept.expiresAt) : Number.NaN;
    if (kept && isOwnPage(kept.href) && expiresAt > now.getTime()) return kept.href;
    await secureStore.remove(KEPT_LINK_KEY);
    return null;
  } catch {
    return null;
  }
}

/**
 * The page to open after a sign-in; the waiting link is given once from memory. A stored one stays
 * until its page has used it (`dropKeptForAfterSignIn`) or it expires, so a restart between the
 * sign-in and that use still finds it after the next sign-in.
 */
export async function takeAfterSignInRoute(now: Date = new Date()): Promise<string> {
  const held = waiting;
  waiting = null;
  return held ?? (await readKeptLink(now)) ?? DASHBOARD_ROUTE;
}

/** The page of the link has used it: no later sign-in opens it again. Another stored link stays. */
export async function dropKeptForAfterSignIn(href: string): Promise<void> {
  if (waiting === href) waiting = null;
  try {
    if (!(await secureStore.isAvailable())) return;
    const text = await secureStore.get(KEPT_LINK_KEY);
    if (text === null) return;
    const kept = JSON.parse(text) as Partial<KeptLink> | null;
    if (kept?.href === href) await secureStore.remove(KEPT_LINK_KEY);
  } catch {
    // A damaged record goes at the next read.
  }
}
