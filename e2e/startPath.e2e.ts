import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { apiBaseUrlOfApp, navigateInApp, openApp, pathnameOf, setSessionInApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { e2eTargets } from './support/targets';

const { webUrl, apiUrl } = e2eTargets();
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

describe('start path', () => {
  it('a cold start at / lands on the sign-in screen', async () => {
    const app = await openApp(browser, webUrl, '/');
    try {
      await waitForPath(app.page, '/login');
      await app.page.getByText(tr.mobile.auth.title, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(app.pageErrors, []);
      // A build served from a stale cache would talk to another service.
      assert.equal(await apiBaseUrlOfApp(app.page), apiUrl);
    } finally {
      await app.close();
    }
  });

  it('with a session set through the store, / lands on the dashboard', async () => {
    const answer = await loginAsDemoUser(apiUrl);
    const app = await openApp(browser, webUrl, '/');
    try {
      await waitForPath(app.page, '/login');
      await setSessionInApp(app.page, answer);
      await navigateInApp(app.page, '/');

      await waitForPath(app.page, '/dashboard');
      assert.equal(pathnameOf(app.page), '/dashboard');
      // The tabs are drawn under the unlock gate, out of reach until it is passed.
      await app.page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true }).waitFor({ state: 'visible' });
      await app.page.locator('[inert]').getByText(tr.mobile.tabs.dashboard, { exact: true }).first().waitFor({ state: 'attached' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
