import type { Page } from 'playwright-core';

// Runs in the page as written: a text, so the test runner's transform adds nothing to it.
const HIDE_AND_SHOW = `(() => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  set('visible');
  delete document.visibilityState;
})()`;

/**
 * Tells the app that its page went out of sight and came back, as a switch to another tab would:
 * the master key the unlock left held is wiped, and the next backup asks for the password.
 */
export async function hideAndShowPage(page: Page): Promise<void> {
  await page.evaluate(HIDE_AND_SHOW);
}
