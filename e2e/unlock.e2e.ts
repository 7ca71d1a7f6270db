import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { openApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { demoPlainUser } from './support/demoLogin';
import { REPO_ROOT } from './support/localService';
import { e2eTargets } from './support/targets';

const { webUrl } = e2eTargets();
const T = tr.mobile.bootstrap;
const { masterPassword } = JSON.parse(readFileSync(path.join(REPO_ROOT, 'server', 'seed-settings.json'), 'utf8')) as {
  masterPassword: string;
};

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
// A masked field is no textbox to the accessibility tree; its label finds it.
const masterField = (page: Page) => page.getByLabel(T.passwordLabel, { exact: true });

// Runs in the page as written: a text, so the test runner's transform adds nothing to it. Only the gate's
// bar, by its name: the screens under the gate draw progress bars of their own.
const WATCH_PROGRESS = `(() => {
  const seen = [];
  globalThis.__progressSeen = seen;
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[role="progressbar"][aria-label=${JSON.stringify(T.progressLabel)}]')) {
      const value = Number(bar.getAttribute('aria-valuenow'));
      if (seen[seen.length - 1] !== value) seen.push(value);
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
})()`;

/** Notes every value the derivation progress bar takes, from before the derivation starts. */
const watchProgress = (page: Page) => page.evaluate(WATCH_PROGRESS);

const progressSeen = (page: Page) => page.evaluate(() => (globalThis as { __progressSeen?: number[] }).__progressSeen ?? []);

describe('master unlock gate', () => {
  it('stands over the tabs after sign-in, refuses a wrong master password and unlocks with the right one', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      const { email, password } = demoPlainUser();
      await visible(page, tr.mobile.auth.title);
      await page.getByRole('textbox', { name: tr.mobile.auth.email, exact: true }).fill(email);
      await page.getByRole('textbox', { name: tr.mobile.auth.password, exact: true }).fill(password);
      await button(page, tr.mobile.auth.login).click();
      await waitForPath(page, '/dashboard');

      // The gate covers the tabs until the master password is proven.
      await masterField(page).waitFor({ state: 'visible' });
      await visible(page, T.body);

      await masterField(page).fill(`${masterPassword}-yanlış`);
      await button(page, T.submit).click();
      await page.getByRole('alert').filter({ hasText: T.errorWrongPassword }).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await masterField(page).inputValue(), '');

      await watchProgress(page);
      await masterField(page).fill(masterPassword);
      await button(page, T.submit).click();
      await masterField(page).waitFor({ state: 'detached', timeout: 15_000 });

      const seen = await progressSeen(page);
      assert.ok(seen.length > 0, 'the progress bar was shown while deriving');
      assert.ok(seen.some((value) => value > 0 && value < 100), `progress between 0 and 100 was shown (saw ${seen.join(', ')})`);

      await page
        .getByRole('tab', { name: tr.mobile.tabs.dashboard })
        .or(page.getByRole('link', { name: tr.mobile.tabs.dashboard }))
        .first()
        .waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: tr.mobile.tabs.account }).or(page.getByRole('link', { name: tr.mobile.tabs.account })).first().click();
      await waitForPath(page, '/account');
      assert.equal(await masterField(page).count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
