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
import { captureScreen } from './support/screenshots';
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
      await visible(page, B.gallery.selectedSummary.replace('{count}', '1').replace('{size}', '8 medya'));
      await capturePanel(page, 'backups-gallery', shownIn((locale) => texts[locale].gallery.selectAll));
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
      const deleteListed = async (item: StoredItem, screenshot?: string): Promise<number> => {
        const before = await usage();
        const row = page.getByTestId(`stored-${item.id}`);
        // Newer backups of other walks may push it past the first page.
        for (let pages = 0; (await row.count()) === 0 && pages < 10; pages += 1) {
          const listed = await page.locator('[data-testid^="stored-mbk"]').count();
          await button(page, S.more).click();
          await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="stored-mbk"]').length > count, listed);
        }
        await row.scrollIntoViewIfNeeded();
        await row.getByRole('button', { name: new RegExp(`${item.album_label ?? ''}.*sil$`) }).click();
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
      const fell = await deleteListed(whatsapp, 'backups-stored-confirm');
      assert.ok(fell > whatsapp.total_bytes_sealed - 5_000_000 && fell <= whatsapp.total_bytes_sealed, `usage falls by the deleted backup (${fell})`);
      await page.waitForFunction((shown) => document.querySelector('[data-testid="stored-usage"]')?.textContent !== shown, shownBefore);
      assert.ok((await usage()) < usageBefore);
      await capturePanel(page, 'backups-stored-after-delete', shownIn((locale) => texts[locale].stored.deleted));

      // The newest copy of a Kamera picture: its entry leaves the ledger.
      const newest = (await serviceBackups()).find((item) => item.device_id === ownDevice)!;
      assert.ok((await deleteListed(newest)) <= newest.total_bytes_sealed);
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
});
