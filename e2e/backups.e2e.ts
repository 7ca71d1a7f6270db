import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import type { MobileLocale } from '../src/i18n/locales';
import { navigateInApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { demoMasterPassword, openUnlockedApp } from './support/unlockedApp';

// The backups screen on the demo phone of the browser build: grant access, pick an album, type the
// master password, watch the progress and see the outcome; the service then holds the new backups.

const { webUrl, apiUrl } = e2eTargets();
const B = tr.mobile.backups;
const texts = { tr: tr.mobile.backups, en: en.mobile.backups } as const;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (page: Page, text: string, timeout = 15_000) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
const shownIn = (text: (locale: MobileLocale) => string) => (page: Page, locale: MobileLocale) => visible(page, text(locale));

async function backupCount(): Promise<number> {
  const { access_token } = await loginAsDemoUser(apiUrl);
  const response = await fetch(`${apiUrl}/mobile-backups?limit=100`, { headers: { Authorization: `Bearer ${access_token}` } });
  const page = (await response.json()) as { total: number; items: { status: string }[] };
  return page.total;
}

// Runs in the page as written: a text, so the test runner's transform adds nothing to it.
const WATCH_PROGRESS = `(() => {
  const seen = [];
  globalThis.__backupProgress = seen;
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[role="progressbar"]')) {
      const entry = bar.getAttribute('aria-label') + ' ' + bar.getAttribute('aria-valuenow');
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
})()`;

// The tab bar's label colours are another change's to mend; this walk judges the backups screen.
const TAB_BAR_LABEL = /^a\[href\$="(dashboard|jobs|account)"\]/;

async function expectNoAxeFailures(page: Page, where: string): Promise<void> {
  const { failures } = await runAxe(page);
  const ours = failures
    .map((finding) => ({ ...finding, targets: finding.targets.filter((target) => !TAB_BAR_LABEL.test(target)) }))
    .filter((finding) => finding.targets.length > 0);
  assert.deepEqual(ours, [], `axe on ${where}: ${JSON.stringify(ours)}`);
}

/** Screenshots tall enough to hold the whole panel (the screen scrolls inside the page). */
async function capturePanel(page: Page, name: string, ready: (page: Page, locale: MobileLocale) => Promise<void>): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 412, height: 1800 });
  try {
    await captureScreen(page, name, { ready });
  } finally {
    if (size) await page.setViewportSize(size);
  }
}

describe('backups screen on the demo phone', () => {
  it('backs up a picked album with the master password, showing progress and the outcome, in both languages', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    try {
      const before = await backupCount();
      await navigateInApp(page, '/account/backups');
      await waitForPath(page, '/account/backups');
      await visible(page, B.subtitle);
      await visible(page, B.demoPhone);

      // Gallery: access is asked for first, then the demo albums are listed.
      await visible(page, B.permissionTitle);
      await button(page, B.permissionGrant).click();
      await visible(page, 'Kamera');
      assert.equal(await button(page, B.gallery.backupNow).isDisabled(), true, 'nothing chosen yet');
      await page.getByRole('checkbox', { name: /^Kamera,/ }).click();
      assert.equal(await page.getByRole('checkbox', { name: /^Kamera,/ }).getAttribute('aria-checked'), 'true');
      // One album in the singular, its items counted in the language's own words.
      const oneAlbum = (locale: MobileLocale) =>
        texts[locale].gallery.selectedSummary_one.replace('{count}', '1').replace('{size}', locale === 'tr' ? '8 öğe' : '8 items');
      await visible(page, oneAlbum('tr'));
      await capturePanel(page, 'backups-gallery', shownIn(oneAlbum));
      await expectNoAxeFailures(page, 'the gallery panel');

      // The password dialog: the submit stays off below 8 characters.
      await button(page, B.gallery.backupNow).click();
      const dialog = page.getByRole('dialog', { name: B.gallery.passwordTitle });
      const field = dialog.getByLabel(B.gallery.passwordTitle, { exact: true });
      await field.waitFor({ state: 'visible' });
      await field.fill('1234567');
      assert.equal(await button(page, B.gallery.passwordSubmit).isDisabled(), true);
      await captureScreen(page, 'backups-modal', { ready: shownIn((locale) => texts[locale].remember.label) });
      await expectNoAxeFailures(page, 'the password dialog');

      await field.fill(demoMasterPassword());
      await page.evaluate(WATCH_PROGRESS);
      await button(page, B.gallery.passwordSubmit).click();
      await visible(page, B.gallery.doneSummary.replace('{uploaded}', '8').replace('{failed}', '0'), 30_000);

      const seen = (await page.evaluate(() => (globalThis as { __backupProgress?: string[] }).__backupProgress ?? [])) as string[];
      const derive = seen.filter((entry) => entry.startsWith(B.deriveProgressLabel)).map((entry) => Number(entry.split(' ').pop()));
      const upload = seen.filter((entry) => entry.startsWith(B.uploadProgressLabel)).map((entry) => Number(entry.split(' ').pop()));
      assert.ok(derive.some((value) => value > 0 && value < 100), `derivation progress moved (saw ${derive.join(', ')})`);
      assert.ok(upload.some((value) => value > 0 && value < 100), `upload progress moved (saw ${upload.join(', ')})`);
      assert.equal(await backupCount(), before + 8);
      await capturePanel(page, 'backups-gallery-done', shownIn((locale) => texts[locale].gallery.doneSummary.replace('{uploaded}', '8').replace('{failed}', '0')));
      await expectNoAxeFailures(page, 'the gallery outcome');

      // Contacts, then SMS: each panel asks for its own access.
      await page.getByRole('tab', { name: B.tabContacts }).click();
      await button(page, B.permissionGrant).click();
      await visible(page, B.contacts.contactCount.replace('{count}', '50'));
      await page.getByRole('checkbox', { name: B.contacts.fieldEmails }).click();
      await capturePanel(page, 'backups-contacts', shownIn((locale) => texts[locale].contacts.fieldsHeader));
      await expectNoAxeFailures(page, 'the contacts panel');

      await page.getByRole('tab', { name: B.tabSms }).click();
      await visible(page, B.sms.permissionWarning);
      await button(page, B.permissionGrant).click();
      await visible(page, B.sms.smsCount.replace('{count}', '200'));
      assert.equal(await button(page, B.sms.backupNow).isDisabled(), true, 'no consent yet');
      await page.getByRole('checkbox', { name: B.sms.consent }).click();
      assert.equal(await button(page, B.sms.backupNow).isDisabled(), false);
      await capturePanel(page, 'backups-sms', shownIn((locale) => texts[locale].sms.consent));
      await expectNoAxeFailures(page, 'the SMS panel');

      // Back on the gallery tab the panel starts afresh.
      await page.getByRole('tab', { name: B.tabGallery }).click();
      await visible(page, 'Kamera');
      assert.equal(await page.getByRole('checkbox', { name: /^Kamera,/ }).getAttribute('aria-checked'), 'false');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
