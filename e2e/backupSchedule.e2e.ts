import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { navigateInApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { openUnlockedApp, unlockApp } from './support/unlockedApp';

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

      // This build keeps no master key (no secure store), so the switch stays held.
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
});
