import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { openApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { REPO_ROOT } from './support/localService';
import { e2eTargets } from './support/targets';

const { webUrl, apiUrl } = e2eTargets();
let browser: Browser;

type SeedUser = { email: string; password: string; phone: string };
const seed = JSON.parse(readFileSync(path.join(REPO_ROOT, 'server', 'seed-settings.json'), 'utf8')) as {
  demoUser: SeedUser;
  totpUser: SeedUser;
};

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

async function devRead<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(`${apiUrl}${pathAndQuery}`);
  if (!response.ok) throw new Error(`${pathAndQuery}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

const currentTotp = async (email: string) =>
  (await devRead<{ code: string }>(`/dev/totp?email=${encodeURIComponent(email)}`)).code;

async function latestSmsCode(phone: string): Promise<string> {
  const { messages } = await devRead<{ messages: { code?: string }[] }>(`/dev/outbox?to=${encodeURIComponent(phone)}`);
  const code = messages[0]?.code;
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });

async function expectSelected(page: Page, name: string): Promise<void> {
  assert.equal(await tab(page, name).getAttribute('aria-selected'), 'true', `tab ${name} should be selected`);
}

describe('sign-in', () => {
  it('starts in Turkish, switches to English, signs in with password and TOTP, and keeps English after a reload', async () => {
    const app = await openApp(browser, webUrl, '/');
    const { page } = app;
    try {
      await waitForPath(page, '/login');
      await visible(page, tr.mobile.auth.title);
      await expectSelected(page, 'TR');
      await expectSelected(page, tr.mobile.auth.tabEmail);
      assert.equal(await page.getByRole('tablist').count(), 2);

      await tab(page, 'EN').click();
      await visible(page, 'Sign in to your account');
      await expectSelected(page, 'EN');

      await field(page, 'Email').fill(seed.totpUser.email);
      await field(page, 'Password').fill(seed.totpUser.password);
      await button(page, 'Sign in').click();
      await visible(page, en.mobile.auth.limits.totpPrompt);

      await field(page, 'TOTP code (6 digits)').fill(await currentTotp(seed.totpUser.email));
      await button(page, 'Sign in').click();
      await waitForPath(page, '/dashboard');

      // A reload is a new process: signed out, so the tabs send it to the login screen, but the
      // stored language is read back.
      await page.reload();
      await waitForPath(page, '/login');
      await visible(page, 'Sign in to your account');
      await expectSelected(page, 'EN');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('signs in with a code sent by SMS', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await visible(page, tr.mobile.auth.title);
      await tab(page, tr.mobile.auth.tabSmsOtp).click();
      await expectSelected(page, tr.mobile.auth.tabSmsOtp);
      await visible(page, tr.mobile.auth.smsHint);

      const typed = '+90 500 123 45 67';
      assert.equal(typed.replace(/ /g, ''), seed.demoUser.phone);
      await field(page, tr.mobile.auth.gsm).fill(typed);
      await button(page, tr.mobile.auth.sendOtp).click();
      await visible(page, tr.mobile.auth.smsCodeSentTo.replace('{phone}', typed));

      await field(page, tr.mobile.auth.otpCode).fill(await latestSmsCode(typed));
      await button(page, tr.mobile.auth.verifyOtp).click();
      await waitForPath(page, '/dashboard');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
