import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { navigateInApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { demoMasterPassword, openUnlockedApp, unlockApp } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const T = tr.mobile.backups.schedule;
const SCHEDULE_PATH = '/account/backup-schedule';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openSchedule(page: Page): Promise<void> {
  await navigateInApp(page, SCHEDULE_PATH);
  await waitForPath(page, SCHEDULE_PATH);
  await byTestId(page, 'schedule-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

// Other walks back up the same demo account at the same time (and delete some): this one counts
// its own page's backups, by the device id the page sends.
let ownDevice = '';
async function backupCount(): Promise<number> {
  const { access_token } = await loginAsDemoUser(apiUrl);
  const response = await fetch(`${apiUrl}/mobile-backups?limit=100`, { headers: { Authorization: `Bearer ${access_token}` } });
  const { items } = (await response.json()) as { items: { device_id: string | null }[] };
  return items.filter((item) => item.device_id === ownDevice).length;
}

const isChecked = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-checked')) === 'true';

describe('backup schedule screen', () => {
  it('saves each change, shows it again after a reload, and tells why "Run now" did not run', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    try {
      await openSchedule(page);
      await page.getByText(T.subtitle, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'schedule-hour').textContent(), '03:00');
      assert.equal(await isChecked(page, 'schedule-cadence-daily'), true);

      await page.getByRole('button', { name: T.hourIncr, exact: true }).click();
      await page.getByRole('radio', { name: T.cadence_weekly, exact: true }).click();
      await page.getByRole('checkbox', { name: T.requireCharging, exact: true }).click();
      await page.getByRole('checkbox', { name: tr.mobile.backups.tabContacts, exact: true }).click();
      assert.equal(await byTestId(page, 'schedule-hour').textContent(), '04:00');

      // The demo phone has not been given gallery access yet: the gallery part is said to fail, with a way to grant it.
      await byTestId(page, 'schedule-gallery-access').filter({ hasText: T.galleryAccess.missing }).waitFor({ state: 'visible' });
      assert.equal(await page.getByText(/tüm albümler yedeklenir/).count(), 0, 'never "every album" without access');

      // No key is remembered yet, so the switch stays held.
      assert.equal(await page.getByRole('switch', { name: T.enabledLabel, exact: true }).isDisabled(), true);
      await page.getByText(T.requiresCache, { exact: true }).waitFor({ state: 'visible' });

      await page.reload();
      await unlockApp(page, apiUrl);
      await openSchedule(page);
      assert.equal(await byTestId(page, 'schedule-hour').textContent(), '04:00');
      assert.deepEqual(
        await Promise.all(['schedule-cadence-weekly', 'schedule-charging', 'schedule-type-gallery', 'schedule-type-contacts', 'schedule-type-sms'].map((id) => isChecked(page, id))),
        [true, true, true, true, false],
      );

      await page.getByRole('button', { name: T.runNow, exact: true }).click();
      await byTestId(page, 'schedule-last-wake').filter({ hasText: T.reason_no_key }).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await byTestId(page, 'schedule-last-run-at').textContent(), T.neverRun);

      // Tall enough for the whole scrolling column in one picture.
      await page.setViewportSize({ width: 412, height: 1800 });
      await captureScreen(page, 'backup-schedule', {
        ready: async (_page, locale) => {
          const texts = locale === 'tr' ? tr.mobile.backups.schedule : en.mobile.backups.schedule;
          await page.getByText(texts.subtitle, { exact: true }).waitFor({ state: 'visible' });
        },
      });
      const report = await runAxe(page);
      assert.deepEqual(report.failures, []);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('"Run now" backs up the demo phone once a manual backup has remembered the key, and then sends only what is new', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    const B = tr.mobile.backups;
    try {
      // A manual gallery backup with "Remember on device": the demo phone keeps the key for the page's life.
      await navigateInApp(page, '/account/backups');
      await waitForPath(page, '/account/backups');
      await page.getByRole('button', { name: B.permissionGrant, exact: true }).click();
      await page.getByRole('checkbox', { name: /^Kamera,/ }).click();
      // Unlocked, the key is held and a backup would start at once: the password path offers the switch.
      await page.getByRole('button', { name: B.heldKey.usePassword, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: B.gallery.passwordTitle });
      await dialog.getByLabel(B.gallery.passwordTitle, { exact: true }).fill(demoMasterPassword());
      await dialog.getByRole('switch', { name: B.remember.label }).click();
      await page.getByRole('button', { name: B.gallery.passwordSubmit, exact: true }).click();
      await page.getByText(B.gallery.doneSummary.replace('{uploaded}', '8').replace('{failed}', '0'), { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });

      await openSchedule(page);
      const enabled = page.getByRole('switch', { name: T.enabledLabel, exact: true });
      assert.equal(await enabled.isDisabled(), false, 'a remembered key lets the schedule be switched on');
      await enabled.click();
      // The gallery alone: contacts and messages ask for their own access, which this walk leaves ungranted.
      for (const type of ['contacts', 'sms']) {
        if (await isChecked(page, `schedule-type-${type}`)) await byTestId(page, `schedule-type-${type}`).click();
      }
      if (await isChecked(page, 'schedule-charging')) await byTestId(page, 'schedule-charging').click();

      ownDevice = await page.evaluate(() => globalThis.__dodezezE2E!.deviceId());
      const before = await backupCount();
      await page.getByRole('button', { name: T.runNow, exact: true }).click();
      const done = T.lastResult.runFinished_done;
      await byTestId(page, 'schedule-run-outcome').filter({ hasText: done }).waitFor({ state: 'visible', timeout: 60_000 });
      assert.notEqual(await byTestId(page, 'schedule-last-run-at').textContent(), T.neverRun);
      const sent = (await backupCount()) - before;
      assert.ok(sent > 0, 'the run sent the albums the manual backup had not');

      // At once again: the ledger holds every asset, so nothing more reaches the service.
      const runNow = byTestId(page, 'schedule-run-now');
      await runNow.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="schedule-run-now"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: 60_000 });
      await byTestId(page, 'schedule-run-outcome').filter({ hasText: done }).waitFor({ state: 'visible' });
      assert.equal((await backupCount()) - before, sent);

      await page.setViewportSize({ width: 412, height: 1800 });
      await captureScreen(page, 'backup-schedule-ran', {
        ready: async (_page, locale) => {
          const texts = locale === 'tr' ? tr.mobile.backups.schedule : en.mobile.backups.schedule;
          await page.getByText(texts.subtitle, { exact: true }).waitFor({ state: 'visible' });
        },
      });
      assert.deepEqual((await runAxe(page)).failures, []);

      // The contacts too, whose access this walk never granted: not "backed up", but partly done, with the reason.
      await page.setViewportSize({ width: 412, height: 915 });
      await byTestId(page, 'schedule-type-contacts').click();
      await runNow.click();
      await byTestId(page, 'schedule-run-outcome').filter({ hasText: T.lastResult.runFinished_partial }).waitFor({ state: 'visible', timeout: 60_000 });
      const reason = tr.mobile.backups.runResult.reason_permission;
      await byTestId(page, 'schedule-last-outcome').filter({ hasText: T.lastResult.typeFailed.replace('{type}', tr.mobile.backups.tabContacts).replace('{reasons}', reason) }).waitFor({ state: 'visible' });
      await byTestId(page, 'schedule-retry-failed').waitFor({ state: 'visible' });
      await page.setViewportSize({ width: 412, height: 1800 });
      await captureScreen(page, 'backup-schedule-partial', {
        ready: async (_page, locale) => {
          const texts = locale === 'tr' ? tr.mobile.backups.schedule : en.mobile.backups.schedule;
          await page.getByText(texts.lastResult.partial, { exact: true }).waitFor({ state: 'visible' });
        },
      });
      assert.deepEqual((await runAxe(page)).failures, []);

      // The screen lock is turned off while the app is behind: back in front, the screen says so at once.
      await byTestId(page, 'schedule-clear-key').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => globalThis.__dodezezE2E!.removeScreenLock()), true);
      // As text: the test runner's transform would name a getter written here, which the page cannot run.
      for (const state of ['hidden', 'visible']) {
        await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' }); document.dispatchEvent(new Event('visibilitychange'));`);
      }
      await byTestId(page, 'schedule-no-lock').filter({ hasText: T.lockRemovedTitle }).waitFor({ state: 'visible' });
      await page.getByText(T.requiresLock, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'schedule-clear-key').count(), 0);
      assert.equal(await page.getByRole('switch', { name: T.enabledLabel, exact: true }).isDisabled(), true);
      await captureScreen(page, 'backup-schedule-no-lock', {
        ready: async (_page, locale) => {
          const texts = locale === 'tr' ? tr.mobile.backups.schedule : en.mobile.backups.schedule;
          await byTestId(page, 'schedule-no-lock').filter({ hasText: texts.lockRemovedTitle }).waitFor({ state: 'visible' });
          // The runs above left the column scrolled down; the warning is at its top.
          await page.getByText(texts.subtitle, { exact: true }).evaluate((node) => node.scrollIntoView());
        },
      });
      assert.deepEqual((await runAxe(page)).failures, []);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
