import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import type { MobileLocale } from '../src/i18n/locales';
import { navigateInApp, openApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { demoPlainUser, loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { demoMasterPassword, openUnlockedApp } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const A = tr.mobile.account;
const WIDTHS = [360] as const;
// The quota tones and bar take their colours from the product's table.
const FIXED_COLOURS = ['fixed-color'] as const;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout: 15_000 });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const dict = (locale: MobileLocale) => (locale === 'tr' ? tr : en).mobile;

/** Dialogs fade in and out: wait until no animation runs, so a shot or the next page shows no half-drawn one. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 5_000 });
const noDialog = async (page: Page) => {
  await settled(page);
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached', timeout: 5_000 });
};

/** Screenshots in both languages at 360 points, each once the page shows `text` of that language. */
async function capture(page: Page, name: string, text: (messages: typeof tr.mobile) => string | RegExp) {
  await captureScreen(page, name, {
    widths: WIDTHS,
    ready: async (p, locale) => {
      await visible(p, text(dict(locale)));
      await settled(p);
    },
  });
}

async function expectNoAxeFailures(page: Page) {
  const report = await runAxe(page, { fixedColourSelectors: FIXED_COLOURS });
  assert.deepEqual(report.failures, []);
}

async function registerDevice(token: string, deviceId: string, label: string | null, platform: string) {
  const response = await fetch(`${apiUrl}/devices/push-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ device_id: deviceId, platform, push_token: label ? 'ExponentPushToken[e2e]' : null, push_provider: 'expo', device_label: label, app_version: '1.4.0', os_version: null }),
  });
  assert.equal(response.status, 200);
}

async function latestDeletionLink(email: string): Promise<string> {
  const response = await fetch(`${apiUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
  const { messages } = (await response.json()) as { messages: { link?: string; text: string }[] };
  const link = messages.find((message) => message.link?.includes('/account/delete-confirm'))?.link;
  assert.ok(link, 'the deletion mail carries its confirmation link');
  return link;
}

describe('account pages', () => {
  it('walks the account screen and its pages in both languages at 360 points', async () => {
    const { token } = { token: (await loginAsDemoUser(apiUrl)).access_token };
    await registerDevice(token, 'e2e-android-0001', 'Ayşe’nin telefonu', 'android');
    await registerDevice(token, '5f3c9a7e-e2e0-4b1d-9c1e-000000000002', null, 'ios');

    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    try {
      // Account: the paid demo plan close to its quota, so the warning tone shows.
      await navigateInApp(page, '/account');
      await waitForPath(page, '/account');
      await visible(page, A.quota.title);
      // Turkish writes the share as "%86,0"; the plan reads as a name.
      await visible(page, /^%\d+,\d$/);
      await visible(page, 'Pro plan');
      await visible(page, /^\d+ cihaz kayıtlı$/);
      await captureScreen(page, 'account', {
        widths: WIDTHS,
        ready: async (p, locale) => {
          await visible(p, dict(locale).account.quota.readonlyHint);
          await visible(p, locale === 'tr' ? /^%\d+,\d$/ : /^\d+\.\d%$/);
          await visible(p, locale === 'tr' ? /^\d+,\d MB$/ : /^\d+\.\d MB$/);
          await settled(p);
        },
      });
      await captureScreen(page, 'account-end', {
        widths: WIDTHS,
        ready: async (p, locale) => {
          await visible(p, dict(locale).account.kvkkTitle);
          // The page scrolls inside its own column: a tall window shows all of it at once.
          await p.setViewportSize({ width: 360, height: 2300 });
        },
      });
      await expectNoAxeFailures(page);

      // Devices, with the removal dialog open over them.
      await page.getByRole('link', { name: new RegExp(A.devicesManage) }).click();
      await waitForPath(page, '/account/devices');
      await visible(page, '5f3c9a7e…');
      await capture(page, 'account-devices', (m) => m.account.devicesScreen.subtitle);
      await expectNoAxeFailures(page);
      await button(page, `${A.devicesScreen.revoke}: 5f3c9a7e…`).click();
      await visible(page, A.devicesScreen.revokeConfirmOther.replace('{label}', '5f3c9a7e…'));
      await capture(page, 'account-devices-remove', (m) => m.account.devicesScreen.revokeConfirmTitle);
      await expectNoAxeFailures(page);
      await button(page, A.devicesScreen.revokeConfirmAccept).click();
      await page.getByText('5f3c9a7e…').waitFor({ state: 'detached' });
      await noDialog(page);

      // Offline cache: switched off, the stored copy goes at once; switched on again.
      await navigateInApp(page, '/account/cache');
      await visible(page, tr.mobile.cacheToggle.statusOn);
      await capture(page, 'account-cache', (m) => m.cacheToggle.tradeoffTitle);
      await expectNoAxeFailures(page);
      await page.getByRole('switch', { name: tr.mobile.cacheToggle.toggleLabel }).click();
      await visible(page, tr.mobile.cacheToggle.disabledTitle);
      const stored = await page.evaluate(() => [localStorage.getItem('dodezez.mobile.cache_enabled_v1'), localStorage.getItem('dodezez.mobile.rq.cache.v1')]);
      assert.deepEqual(stored, ['0', null]);
      await button(page, tr.mobile.common.ok).click();
      await noDialog(page);
      await page.getByRole('switch', { name: tr.mobile.cacheToggle.toggleLabel }).click();
      await visible(page, tr.mobile.cacheToggle.statusOn);

      // Health check: all three pass against the running service.
      await navigateInApp(page, '/account/health-check');
      await button(page, tr.mobile.testNow.runButton).click();
      await visible(page, tr.mobile.testNow.summaryOk);
      await capture(page, 'account-health-check', (m) => m.testNow.summaryOk);
      await expectNoAxeFailures(page);

      // Deletion: a wrong password is shown in place; the right one files the request.
      await navigateInApp(page, '/account/delete');
      await visible(page, A.deleteWizard.warnTitle);
      await capture(page, 'account-delete-warn', (m) => m.account.deleteWizard.bulletAfter);
      await expectNoAxeFailures(page);
      await button(page, A.deleteWizard.continue).click();
      await page.getByLabel(A.deleteWizard.phraseLabel, { exact: true }).fill('hesabımı sil');
      await page.getByLabel(A.deleteWizard.passwordLabel, { exact: true }).fill('YanlisParola-2025');
      await button(page, A.deleteWizard.submit).click();
      // The account password by that name; a wrong one says how many tries are left.
      await visible(page, `${A.deleteWizard.errorWrongPassword} ${tr.mobile.auth.limits.attemptsLeft.replace('{count}', '4')}`);
      await capture(page, 'account-delete-confirm', (m) => new RegExp(`^${m.account.deleteWizard.errorWrongPassword.replace('.', '\\.')}`));
      await expectNoAxeFailures(page);
      await page.getByLabel(A.deleteWizard.passwordLabel, { exact: true }).fill(demoPlainUser().password);
      await button(page, A.deleteWizard.submit).click();
      await visible(page, A.deleteWizard.doneTitle);
      await capture(page, 'account-delete-done', (m) => m.account.deleteWizard.doneStepCancel);
      await expectNoAxeFailures(page);

      // The dashboard says so at once, with the way to the account page.
      await navigateInApp(page, '/dashboard');
      await visible(page, A.deletionBanner.pendingEmail);
      await capture(page, 'dashboard-deletion-notice', (m) => m.account.deletionBanner.pendingEmail);
      await expectNoAxeFailures(page);

      // The mailed link opens the app's page; opened in a new, signed-out process it confirms after the sign-in.
      const link = new URL(await latestDeletionLink(demoPlainUser().email));
      assert.equal(`${link.origin}${link.pathname}`, `${webUrl}/account/delete-confirm`);
      await page.goto(link.toString());
      await waitForPath(page, '/login');
      await page.getByRole('textbox', { name: tr.mobile.auth.email, exact: true }).fill(demoPlainUser().email);
      await page.getByRole('textbox', { name: tr.mobile.auth.password, exact: true }).fill(demoPlainUser().password);
      await button(page, tr.mobile.auth.login).click();
      await waitForPath(page, '/account/delete-confirm');
      const master = page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true });
      await master.fill(demoMasterPassword());
      await button(page, tr.mobile.bootstrap.submit).click();
      await master.waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, A.deleteConfirm.confirmedTitle);
      await capture(page, 'account-delete-link-confirmed', (m) => m.account.deleteConfirm.confirmedTitle);
      await expectNoAxeFailures(page);

      // The same link again, opened from elsewhere in the app: used, and said so.
      await navigateInApp(page, '/account');
      await waitForPath(page, '/account');
      await visible(page, A.deletionBanner.title);
      await navigateInApp(page, `${link.pathname}${link.search}`);
      await visible(page, A.deleteConfirm.refusedBody);
      await capture(page, 'account-delete-link-used', (m) => m.account.deleteConfirm.refusedBody);
      await expectNoAxeFailures(page);

      // The account page shows the date; the revert asks first.
      await button(page, A.deleteConfirm.toAccount).click();
      await waitForPath(page, '/account');
      await visible(page, A.deletionBanner.title);
      await capture(page, 'account-deletion-pending', (m) => m.account.deletionBanner.cancel);
      await expectNoAxeFailures(page);
      await button(page, A.deletionBanner.cancel).click();
      await visible(page, A.revertConfirm.body);
      await settled(page);
      await capture(page, 'account-deletion-revert', (m) => m.account.revertConfirm.body);
      await expectNoAxeFailures(page);
      await button(page, A.revertConfirm.confirm).click();
      await page.getByText(A.deletionBanner.title).waitFor({ state: 'detached' });

      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('counts the sign-in tries down to the lock and says when to try again', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      const L = tr.mobile.auth.limits;
      await page.getByRole('textbox', { name: tr.mobile.auth.email, exact: true }).fill('kilit-e2e@example.com');
      await page.getByRole('textbox', { name: tr.mobile.auth.password, exact: true }).fill('YanlisParola');
      for (const left of [4, 3, 2, 1]) {
        await button(page, tr.mobile.auth.login).click();
        await visible(page, new RegExp(`${L.attemptsLeft.replace('{count}', String(left)).replace('.', '\\.')}$`));
      }
      await button(page, tr.mobile.auth.login).click();
      await visible(page, /(15 dk 0|14 dk 5\d) sn sonra yeniden deneyebilirsiniz\.$/);
      // Locked: the lock alone, counting down.
      await button(page, tr.mobile.auth.login).click();
      await visible(page, /^Çok fazla hatalı deneme\. 14 dk 5\d sn sonra yeniden deneyebilirsiniz\.$/);
      await capture(page, 'login-lockout', (m) => new RegExp(`^${m.auth.limits.lockedFor.split('{wait}')[0]!.replace('.', '\\.')}`));
      await expectNoAxeFailures(page);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
