import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { navigateInApp, openApp, setSessionInApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { REPO_ROOT } from './support/localService';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { openUnlockedApp } from './support/unlockedApp';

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

const textbox = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout: 15_000 });
const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

// Each tab label, with whether its box cuts its text. Written as text: the test runner's transform adds
// helpers that do not exist in the page.
const TAB_LABELS = `Array.from(document.querySelectorAll('a[role="tab"]')).map((tab) => {
  const leaves = Array.from(tab.querySelectorAll('div')).filter((el) => el.children.length === 0 && el.textContent);
  const label = leaves[leaves.length - 1];
  return { text: label ? label.textContent : '', cut: label ? label.scrollHeight > label.clientHeight + 0.5 : true,
    height: label ? label.getBoundingClientRect().height : 0, font: label ? getComputedStyle(label).fontFamily : '' };
})`;

const bodyFont = `getComputedStyle(Array.from(document.querySelectorAll('div[dir="auto"]')).find((el) => el.textContent && !el.closest('a[role="tab"]'))).fontFamily`;

describe('shell', () => {
  it('draws every tab label whole in both languages, in the screens\' font', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    try {
      const checkLabels = async (locale: 'tr' | 'en') => {
        const words = locale === 'tr' ? tr.mobile.tabs : en.mobile.tabs;
        await visible(page, words.jobs);
        const labels = (await page.evaluate(TAB_LABELS)) as { text: string; cut: boolean; height: number; font: string }[];
        assert.deepEqual(
          labels.map((label) => label.text),
          [words.dashboard, words.jobs, words.account],
        );
        for (const label of labels) {
          assert.equal(label.cut, false, `"${label.text}" is cut (${label.height} px high)`);
          assert.ok(label.height >= 14, `"${label.text}" has room for its descenders (${label.height} px)`);
        }
        assert.equal(labels[0]?.font, await page.evaluate(bodyFont), 'tab bar and screens share one font stack');
      };
      await captureScreen(page, 'tab-bar', { widths: [360], ready: (_page, locale) => checkLabels(locale) });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows its own page for an unknown address, and has no sitemap in the production build', async () => {
    const app = await openApp(browser, webUrl, '/no/such/page');
    const { page } = app;
    try {
      await visible(page, tr.mobile.notFound.title);
      await visible(page, tr.mobile.notFound.body);
      await page.getByRole('link', { name: tr.mobile.notFound.home, exact: true }).click();
      await waitForPath(page, '/login');

      await page.goto(`${webUrl}/_sitemap`);
      await visible(page, tr.mobile.notFound.title);
      assert.equal(await page.getByText('Sitemap', { exact: false }).count(), 0);
      assert.equal(await page.getByText('_layout', { exact: false }).count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('sets <html lang> from the language switcher', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await visible(page, tr.mobile.auth.title);
      assert.equal(await htmlLang(page), 'tr');
      await page.getByRole('tab', { name: 'EN', exact: true }).click();
      await visible(page, en.mobile.auth.title);
      assert.equal(await htmlLang(page), 'en');
      await page.getByRole('tab', { name: 'TR', exact: true }).click();
      await visible(page, tr.mobile.auth.title);
      assert.equal(await htmlLang(page), 'tr');
    } finally {
      await app.close();
    }
  });

  it('serves the bundle compressed, with long caching, and the page always fresh', async () => {
    const page = await fetch(`${webUrl}/`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const html = await page.text();
    const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its bundle');
    const bundle = await fetch(new URL(script, webUrl), { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    assert.equal(bundle.headers.get('content-encoding'), 'br');
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const compressed = Number(bundle.headers.get('content-length'));
    const plain = (await bundle.arrayBuffer()).byteLength;
    assert.ok(compressed > 0 && compressed < plain / 3, `brotli: ${compressed} of ${plain} bytes`);
  });
});

describe('forms submit on Enter, with the service\'s messages in English', () => {
  it('password and TOTP', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'EN', exact: true }).click();
      await visible(page, en.mobile.auth.title);
      await textbox(page, 'Email').fill(seed.demoUser.email);
      await textbox(page, 'Password').fill('not-the-password');
      await textbox(page, 'Password').press('Enter');
      await visible(page, /^Incorrect e-mail or password\. Attempts left: \d\.$/);

      await textbox(page, 'Email').fill(seed.totpUser.email);
      await textbox(page, 'Password').fill(seed.totpUser.password);
      await textbox(page, 'Email').press('Enter');
      // A neutral prompt, with the focus already in the code field.
      await visible(page, en.mobile.auth.limits.totpPrompt);
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, en.mobile.auth.totpLabel);
      await textbox(page, en.mobile.auth.totpLabel).fill('000000');
      await textbox(page, en.mobile.auth.totpLabel).press('Enter');
      await visible(page, /^The TOTP code is wrong or has expired\./);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('SMS number and code', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'EN', exact: true }).click();
      await page.getByRole('tab', { name: en.mobile.auth.tabSmsOtp, exact: true }).click();
      await textbox(page, en.mobile.auth.gsm).fill(seed.totpUser.phone);
      await textbox(page, en.mobile.auth.gsm).press('Enter');
      await visible(page, en.mobile.auth.smsCodeSentTo.replace('{phone}', seed.totpUser.phone));
      const response = await fetch(`${apiUrl}/dev/outbox?to=${encodeURIComponent(seed.totpUser.phone)}`);
      const { messages } = (await response.json()) as { messages: { code?: string }[] };
      const wrong = messages[0]?.code === '000000' ? '111111' : '000000';
      await textbox(page, en.mobile.auth.otpCode).fill(wrong);
      await textbox(page, en.mobile.auth.otpCode).press('Enter');
      await visible(page, 'The code is wrong or has expired.');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('the master password, whose local lockout counts down without a spinner', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await setSessionInApp(page, await loginAsDemoUser(apiUrl));
      await navigateInApp(page, '/dashboard');
      await waitForPath(page, '/dashboard');
      const B = tr.mobile.bootstrap;
      const field = page.getByLabel(B.passwordLabel, { exact: true });
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        await field.waitFor({ state: 'visible' });
        await page.waitForFunction((label) => {
          const input = document.querySelector(`input[aria-label="${label}"]`);
          return input instanceof HTMLInputElement && !input.readOnly;
        }, B.passwordLabel);
        await field.fill(`yanlış-${attempt}`);
        await field.press('Enter');
        await page
          .getByRole('alert')
          .filter({ hasText: attempt < 3 ? B.errorWrongPassword : B.errorLockout })
          .waitFor({ state: 'visible', timeout: 20_000 });
      }
      await page.getByText(/^\d+ sn sonra tekrar deneyebilirsiniz\.$/).waitFor({ state: 'visible' });
      const unlock = page.getByRole('button', { name: B.submit, exact: true });
      assert.equal(await unlock.getAttribute('aria-disabled'), 'true');
      assert.equal(await unlock.locator('[role="progressbar"]').count(), 0, 'no spinner while locked');
      await unlock.getByText(B.submit, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
