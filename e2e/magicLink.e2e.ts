import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { openApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { demoPlainUser } from './support/demoLogin';
import { e2eTargets } from './support/targets';
import { demoMasterPassword } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const A = tr.mobile.auth;
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });

/** Asks for a link on the e-mail link tab, submitting with Enter, and reads it from the development outbox. */
async function requestLinkInApp(page: Page, email: string): Promise<string> {
  await page.getByRole('tab', { name: A.tabMagicLink, exact: true }).click();
  await page.getByRole('textbox', { name: A.email, exact: true }).fill(email);
  await page.getByRole('textbox', { name: A.email, exact: true }).press('Enter');
  await visible(page, A.magicSentTitle);
  const response = await fetch(`${apiUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
  const { messages } = (await response.json()) as { messages: { link?: string }[] };
  const link = messages[0]?.link;
  if (!link) throw new Error(`no sign-in link for ${email}`);
  return link;
}

describe('e-mail sign-in link', () => {
  it('opens from the outbox in the browser and arrives signed in at the unlock gate, whose form keeps the card width', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      const link = await requestLinkInApp(page, demoPlainUser().email);
      assert.ok(link.startsWith(`${webUrl}/auth/magic-link?token=`), `the link opens the web build: ${link}`);

      await page.goto(link);
      await waitForPath(page, '/dashboard');
      // The token no longer stands in the address.
      assert.equal(new URL(page.url()).search, '');
      const field = page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true });
      await field.waitFor({ state: 'visible', timeout: 15_000 });

      await page.setViewportSize({ width: 1280, height: 800 });
      const box = await field.boundingBox();
      assert.ok(box && box.width <= 420, `the gate's field keeps to the card width on a desktop window (was ${box?.width})`);

      // Enter unlocks, as the button does.
      await field.fill(demoMasterPassword());
      await field.press('Enter');
      await field.waitFor({ state: 'detached', timeout: 20_000 });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('explains an expired link, and leads back to the sign-in screen', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      const email = demoPlainUser().email;
      const link = await requestLinkInApp(page, email);
      const aged = await fetch(`${apiUrl}/dev/magic-link/expire`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      assert.equal(aged.status, 200);

      await page.goto(link);
      await visible(page, tr.mobile.magicLink.failedTitle);
      await visible(page, tr.mobile.magicLink.expired);
      await page.getByRole('button', { name: tr.mobile.magicLink.toLogin, exact: true }).click();
      await waitForPath(page, '/login');
      await visible(page, A.title);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
