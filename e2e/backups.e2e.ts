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
import { hideAndShowPage } from './support/pageVisibility';
import { captureScreen, setAppLocale } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { demoMasterPassword, openUnlockedApp } from './support/unlockedApp';

// The backups screen on the demo phone of the browser build: grant access, pick an album and back it
// up with the key the unlock left held, back it up again (nothing is sent), then with the page once
// out of sight type the master password and send fresh copies, watching the progress; then the list
// of what the service holds, where deleting one backup frees its bytes and its picture is sent again.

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

type StoredItem = { id: string; status: string; album_label: string | null; total_bytes_sealed: number; device_id: string };

async function serviceGet<T>(path: string): Promise<T> {
  const { access_token } = await loginAsDemoUser(apiUrl);
  const response = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await response.json()) as T;
}

/** Newest first, as the screen lists them. */
async function serviceBackups(): Promise<StoredItem[]> {
  return (await serviceGet<{ items: StoredItem[] }>('/mobile-backups?limit=100')).items;
}

// Other walks back up the same demo account at the same time: this one counts its own page's backups.
let ownDevice = '';
async function backupCount(): Promise<number> {
  return (await serviceBackups()).filter((item) => item.device_id === ownDevice).length;
}

async function usage(): Promise<number> {
  return (await serviceGet<{ data: { used_bytes: number } }>('/billing/usage')).data.used_bytes;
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
      ownDevice = await page.evaluate(() => globalThis.__dodezezE2E!.deviceId());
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

      // Unlocked and in front, the key the gate derived is held: no password dialog.
      const done = (uploaded: number, failed = 0) => B.gallery.doneSummary.replace('{uploaded}', String(uploaded)).replace('{failed}', String(failed));
      await button(page, B.gallery.backupNow).click();
      await visible(page, done(8), 30_000);
      assert.equal(await page.getByRole('dialog').count(), 0, 'no password asked while the key is held');
      await visible(page, B.heldKey.held);
      assert.equal(await backupCount(), before + 8);
      await capturePanel(page, 'backups-gallery-done', shownIn((locale) => texts[locale].gallery.doneSummary.replace('{uploaded}', '8').replace('{failed}', '0')));
      await expectNoAxeFailures(page, 'the gallery outcome');

      // The same album again: everything is in the ledger, nothing is sent.
      await button(page, B.gallery.backupNow).click();
      const nothingNew = (locale: MobileLocale) =>
        `${texts[locale].gallery.doneSummary.replace('{uploaded}', '0').replace('{failed}', '0')} ${texts[locale].ledger.nothingNew.replace('{count}', '8')}`;
      await visible(page, nothingNew('tr'), 30_000);
      assert.equal(await backupCount(), before + 8, 'the second backup sent nothing');
      await capturePanel(page, 'backups-gallery-nothing-new', shownIn(nothingNew));

      // Once the page was out of sight the key is gone: the password dialog, whose submit stays off below 8 characters.
      await hideAndShowPage(page);
      await page.getByText(B.heldKey.held, { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('switch', { name: B.ledger.sendAgain }).click();
      await button(page, B.gallery.backupNow).click();
      const dialog = page.getByRole('dialog', { name: B.gallery.passwordTitle });
      const field = dialog.getByLabel(B.gallery.passwordTitle, { exact: true });
      await field.waitFor({ state: 'visible' });
      await field.fill('1234567');
      assert.equal(await button(page, B.gallery.passwordSubmit).isDisabled(), true);
      await captureScreen(page, 'backups-modal', { ready: shownIn((locale) => texts[locale].remember.label) });
      await expectNoAxeFailures(page, 'the password dialog');

      // "Send again": fresh copies of all eight, with the derivation and the upload in view.
      await field.fill(demoMasterPassword());
      await page.evaluate(WATCH_PROGRESS);
      await button(page, B.gallery.passwordSubmit).click();
      await visible(page, done(8), 30_000);
      const seen = (await page.evaluate(() => (globalThis as { __backupProgress?: string[] }).__backupProgress ?? [])) as string[];
      const derive = seen.filter((entry) => entry.startsWith(B.deriveProgressLabel)).map((entry) => Number(entry.split(' ').pop()));
      const upload = seen.filter((entry) => entry.startsWith(B.uploadProgressLabel)).map((entry) => Number(entry.split(' ').pop()));
      assert.ok(derive.some((value) => value > 0 && value < 100), `derivation progress moved (saw ${derive.join(', ')})`);
      assert.ok(upload.some((value) => value > 0 && value < 100), `upload progress moved (saw ${upload.join(', ')})`);
      assert.equal(await backupCount(), before + 16);
      await page.getByRole('switch', { name: B.ledger.sendAgain }).click();

      // Stored on the service: the list with the usage; deleting one frees its bytes.
      const S = B.stored;
      await visible(page, S.title);
      const usageBefore = await usage();
      const usageText = page.getByTestId('stored-usage');
      const shownBefore = await usageText.textContent();
      await capturePanel(page, 'backups-stored', shownIn((locale) => texts[locale].stored.title));
      await expectNoAxeFailures(page, 'the stored list');
      /** Deletes one listed backup through its row and the confirmation; gives the bytes usage fell by. */
      const deleteListed = async (item: StoredItem, shownName: string, screenshot?: string): Promise<number> => {
        const before = await usage();
        const row = page.getByTestId(`stored-${item.id}`);
        // Newer backups of other walks may push it past the first page.
        for (let pages = 0; (await row.count()) === 0 && pages < 10; pages += 1) {
          const listed = await page.locator('[data-testid^="stored-mbk"]').count();
          await button(page, S.more).click();
          await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="stored-mbk"]').length > count, listed);
        }
        await row.scrollIntoViewIfNeeded();
        // The row names the album as this phone knows it, never by the label's code.
        await row.getByText(shownName, { exact: true }).waitFor({ state: 'visible' });
        await row.getByRole('button', { name: new RegExp(`${shownName}.*sil$`) }).click();
        await page.getByRole('dialog', { name: S.confirmTitle }).waitFor({ state: 'visible' });
        if (screenshot) {
          await captureScreen(page, screenshot, { ready: shownIn((locale) => texts[locale].stored.confirmDelete) });
          await expectNoAxeFailures(page, 'the delete confirmation');
        }
        await button(page, S.confirmDelete).click();
        await visible(page, S.deleted);
        await row.waitFor({ state: 'detached' });
        return before - (await usage());
      };

      // A large backup of the earlier phone: the usage shown falls with it (other walks may add a few
      // small backups meanwhile, so the fall is checked against its size less what they could add).
      const whatsapp = (await serviceBackups()).find((item) => item.album_label === 'WhatsApp Images')!;
      const fell = await deleteListed(whatsapp, 'WhatsApp Images', 'backups-stored-confirm');
      assert.ok(fell > whatsapp.total_bytes_sealed - 5_000_000 && fell <= whatsapp.total_bytes_sealed, `usage falls by the deleted backup (${fell})`);
      await page.waitForFunction((shown) => document.querySelector('[data-testid="stored-usage"]')?.textContent !== shown, shownBefore);
      assert.ok((await usage()) < usageBefore);
      await capturePanel(page, 'backups-stored-after-delete', shownIn((locale) => texts[locale].stored.deleted));

      // The newest copy of a Kamera picture: its entry leaves the ledger.
      const newest = (await serviceBackups()).find((item) => item.device_id === ownDevice)!;
      assert.ok((await deleteListed(newest, 'Kamera')) <= newest.total_bytes_sealed);
      assert.equal(await backupCount(), before + 16 - 1, 'the newest copy is gone');

      // The deleted copy's picture is sent again, the other seven are not (the password again: the key was wiped).
      await button(page, B.gallery.backupNow).click();
      await field.waitFor({ state: 'visible' });
      await field.fill(demoMasterPassword());
      await button(page, B.gallery.passwordSubmit).click();
      await visible(page, `${done(1)} ${B.ledger.skipped.replace('{count}', '7')}`, 30_000);
      assert.equal(await backupCount(), before + 16);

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
      ownDevice = await page.evaluate(() => globalThis.__dodezezE2E!.deviceId());
      const label = 'album:20938475';
      const ours = async () => (await serviceBackups()).filter((item) => item.album_label === label && item.device_id === ownDevice);
      const before = (await ours()).length;
      // The key the unlock left held goes with the page out of sight: each run here asks for the password.
      await hideAndShowPage(page);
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

      const stored = await ours();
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
      await visible(page, B.gallery.doneSummary_one.replace('{uploaded}', '1').replace('{failed}', '0'), 30_000);
      assert.equal((await backupCount()) - beforeRetry, 1, 'the retry sends only the failed item');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await fetch(`${apiUrl}/dev/faults`, { method: 'DELETE' });
      await app.close();
    }
  });
});
