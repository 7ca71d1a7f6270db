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
import { captureScreen, setAppLocale } from './support/screenshots';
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

async function serviceBackups(): Promise<{ id: string; status: string; album_label: string | null; total_chunks: number }[]> {
  const { access_token } = await loginAsDemoUser(apiUrl);
  const response = await fetch(`${apiUrl}/mobile-backups?limit=100`, { headers: { Authorization: `Bearer ${access_token}` } });
  return ((await response.json()) as { items: { id: string; status: string; album_label: string | null; total_chunks: number }[] }).items;
}

/** Slows the chunk uploads on the service, so a run lasts long enough to lose its connection. */
async function slowChunks(delayMs: number, times: number): Promise<void> {
  const response = await fetch(`${apiUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/mobile-backups/:id/chunks/:index', method: 'PUT', kind: 'delay', times, delay_ms: delayMs }),
  });
  assert.equal(response.status, 201);
}

/** Waits until the run area lies wholly inside the screen's scrolling part, above the tab bar (it scrolls itself into view). */
async function runAreaInView(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const area = document.querySelector('[data-testid="backup-run-area"]');
      if (!area) return false;
      let scroller = area.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const box = area.getBoundingClientRect();
      return box.height > 0 && box.top >= view.top && box.bottom <= view.bottom;
    },
    undefined,
    { timeout: 10_000 },
  );
}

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
      await visible(page, B.gallery.selectedSummary.replace('{count}', '1').replace('{size}', '8 medya'));
      await capturePanel(page, 'backups-gallery', shownIn((locale) => texts[locale].gallery.selectAll));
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

  it('pauses a backup while the phone is offline and completes it when the connection is back, each item stored once, its progress in view', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    const R = B.runResult;
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      const label = 'album:20938475';
      const before = (await serviceBackups()).filter((item) => item.album_label === label).length;
      await navigateInApp(page, '/account/backups');
      await waitForPath(page, '/account/backups');
      // The English texts come over the network when first chosen: fetched now, for the pictures taken offline.
      await setAppLocale(page, 'en');
      await visible(page, texts.en.subtitle);
      await setAppLocale(page, 'tr');
      await visible(page, B.subtitle);
      await button(page, B.permissionGrant).click();
      await page.getByRole('checkbox', { name: /^Tatil 2025,/ }).click();
      await slowChunks(700, 40);
      await button(page, B.gallery.backupNow).click();
      const dialog = page.getByRole('dialog', { name: B.gallery.passwordTitle });
      await dialog.getByLabel(B.gallery.passwordTitle, { exact: true }).fill(demoMasterPassword());
      await button(page, B.gallery.passwordSubmit).click();

      // The upload under way sits in view at 390 × 844, below the album list.
      await page.getByText(new RegExp(`^${B.gallery.uploading} — 1/5`)).waitFor({ state: 'visible', timeout: 30_000 });
      await runAreaInView(page);

      await page.context().setOffline(true);
      await visible(page, R.paused, 20_000);
      await runAreaInView(page);
      assert.equal(await button(page, B.gallery.cancel).isDisabled(), false, 'cancel stays at hand while paused');
      await captureScreen(page, 'backups-paused', { ready: async (p, locale) => {
        await visible(p, texts[locale].runResult.paused);
        await runAreaInView(p);
      } });

      await page.context().setOffline(false);
      const done = B.gallery.doneSummary.replace('{uploaded}', '5').replace('{failed}', '0');
      await visible(page, done, 60_000);
      await runAreaInView(page);
      await captureScreen(page, 'backups-resumed-done', { ready: async (p, locale) => {
        await visible(p, texts[locale].gallery.doneSummary.replace('{uploaded}', '5').replace('{failed}', '0'));
        await runAreaInView(p);
      } });

      const stored = (await serviceBackups()).filter((item) => item.album_label === label);
      assert.equal(stored.length - before, 5, 'one backup per item');
      assert.ok(stored.every((item) => item.status === 'done'), 'no backup left open');
      await expectNoAxeFailures(page, 'the resumed outcome');

      // One item refused by the service: partly done, with the reason, and a retry that sends only it.
      const refuseOnce = await fetch(`${apiUrl}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/mobile-backups', method: 'POST', kind: 'unavailable', times: 1 }),
      });
      assert.equal(refuseOnce.status, 201);
      await page.getByRole('checkbox', { name: /^Tatil 2025,/ }).click();
      await page.getByRole('checkbox', { name: /^Aile,/ }).click();
      await button(page, B.gallery.backupNow).click();
      await dialog.getByLabel(B.gallery.passwordTitle, { exact: true }).fill(demoMasterPassword());
      await button(page, B.gallery.passwordSubmit).click();
      const partial = (locale: MobileLocale) => texts[locale].runResult.galleryPartial.replace('{uploaded}', '4').replace('{failed}', '1');
      await visible(page, partial('tr'), 30_000);
      await visible(page, R.reasons.replace('{reasons}', R.reasonCount.replace('{reason}', R.reason_refused).replace('{count}', '1')));
      await runAreaInView(page);
      await captureScreen(page, 'backups-partial', { ready: async (p, locale) => {
        await visible(p, partial(locale));
        await runAreaInView(p);
      } });
      await expectNoAxeFailures(page, 'the partial outcome');
      const beforeRetry = await backupCount();
      await button(page, R.retryFailed).click();
      await dialog.getByLabel(B.gallery.passwordTitle, { exact: true }).fill(demoMasterPassword());
      await button(page, B.gallery.passwordSubmit).click();
      await visible(page, B.gallery.doneSummary.replace('{uploaded}', '1').replace('{failed}', '0'), 30_000);
      assert.equal((await backupCount()) - beforeRetry, 1, 'the retry sends only the failed item');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await fetch(`${apiUrl}/dev/faults`, { method: 'DELETE' });
      await app.close();
    }
  });
});
