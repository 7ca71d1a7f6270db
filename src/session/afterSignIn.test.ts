import { CONFIRM_TOKEN_TTL_MS } from '../../server/accountDeletion/store';
import { DELETION_LINK_LIFETIME_MS, deletionConfirmHref, deletionLinkKeepUntil } from '../account/deletionLink';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore.fake';

// The phone's secure store outlives the app's process; each `freshStart` is a new process over it.
const mockStore: { current: FakeSecureStore } = { current: createFakeSecureStore() };
jest.mock('../platform/secureStore', () => ({
  get secureStore() {
    return mockStore.current;
  },
}));

type AfterSignIn = typeof import('./afterSignIn');
function freshStart(): AfterSignIn {
  let loaded: AfterSignIn | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<AfterSignIn>('./afterSignIn');
  });
  return loaded!;
}

const OPENED = new Date('2026-05-01T10:00:00.000Z');
const later = (ms: number) => new Date(OPENED.getTime() + ms);
const TOKEN = 'tok_Abc-123_xyz';
const LINK = deletionConfirmHref(TOKEN);

let store: FakeSecureStore;
beforeEach(() => {
  store = createFakeSecureStore();
  mockStore.current = store;
});

describe('a deletion link opened while signed out', () => {
  it('lasts no longer than the service keeps its token, and only a link with a token is kept', () => {
    expect(DELETION_LINK_LIFETIME_MS).toBe(CONFIRM_TOKEN_TTL_MS);
    expect(deletionLinkKeepUntil(TOKEN, OPENED)).toEqual(later(CONFIRM_TOKEN_TTL_MS));
    expect([deletionLinkKeepUntil('', OPENED), deletionLinkKeepUntil(undefined, OPENED), deletionLinkKeepUntil(['a'], OPENED)]).toEqual([undefined, undefined, undefined]);
  });

  it('is opened after a sign-in that follows a restart, until its page has used it', async () => {
    const first = freshStart();
    await expect(first.keepForAfterSignIn(LINK, deletionLinkKeepUntil(TOKEN, OPENED))).resolves.toBe(true);
    // In the secure store, this device only; the account's identity is not the app's to know.
    const entry = [...store.entries.values()];
    expect(entry).toHaveLength(1);
    expect(entry[0]!.access).toBe('whenUnlockedThisDeviceOnly');

    const afterRestart = freshStart();
    await expect(afterRestart.takeAfterSignInRoute(later(3_600_000))).resolves.toBe(LINK);
    // Killed again before the page sent it: the next sign-in still opens it.
    const again = freshStart();
    await expect(again.takeAfterSignInRoute(later(7_200_000))).resolves.toBe(LINK);
    await again.dropKeptForAfterSignIn(LINK);
    expect(store.entries.size).toBe(0);
    await expect(freshStart().takeAfterSignInRoute(later(7_200_000))).resolves.toBe(first.DASHBOARD_ROUTE);
  });

  it('is given once from memory in the same process, and a page re-rendering does not store it again', async () => {
    const app = freshStart();
    await app.keepForAfterSignIn(LINK, later(1000));
    await expect(app.keepForAfterSignIn(LINK, later(5000))).resolves.toBe(false);
    await expect(app.takeAfterSignInRoute(OPENED)).resolves.toBe(LINK);
    await app.dropKeptForAfterSignIn(LINK);
    await expect(app.takeAfterSignInRoute(OPENED)).resolves.toBe(app.DASHBOARD_ROUTE);
  });

  it.each([
    ['expired', JSON.stringify({ href: LINK, expiresAt: OPENED.toISOString() })],
    ['without an end', JSON.stringify({ href: LINK })],
    ['damaged', '{"href":'],
    ['an address outside the app', JSON.stringify({ href: 'https://elsewhere.example/account/delete-confirm?token=x', expiresAt: later(1000).toISOString() })],
    ['another host through the path', JSON.stringify({ href: '//elsewhere.example/x', expiresAt: later(1000).toISOString() })],
  ])('is dropped unopened when %s', async (_case, text) => {
    const app = freshStart();
    store.entries.set(app.KEPT_LINK_KEY, { value: text, access: 'whenUnlockedThisDeviceOnly' });
    await expect(app.takeAfterSignInRoute(OPENED)).resolves.toBe(app.DASHBOARD_ROUTE);
    expect(store.entries.size).toBe(0);
  });

  it('an older kept link stays when the page used another one', async () => {
    const app = freshStart();
    await app.keepForAfterSignIn(LINK, later(1000));
    await app.dropKeptForAfterSignIn(deletionConfirmHref('other'));
    await expect(freshStart().takeAfterSignInRoute(OPENED)).resolves.toBe(LINK);
  });

  it('without a secure store (the browser build) waits in memory only and stores nothing', async () => {
    store.available = false;
    const page = freshStart();
    await expect(page.keepForAfterSignIn(LINK, later(1000))).resolves.toBe(false);
    expect(store.entries.size).toBe(0);
    await expect(freshStart().takeAfterSignInRoute(OPENED)).resolves.toBe(page.DASHBOARD_ROUTE);
    await expect(page.takeAfterSignInRoute(OPENED)).resolves.toBe(LINK);
  });
});
