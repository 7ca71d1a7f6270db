import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { LoginResponse } from '../../src/contract/auth';
import { tr } from '../../src/i18n/tr';
import { openApp, setSessionInApp, waitForPath, type AppPage } from './app';
import { loginAsDemoUser } from './demoLogin';
import { REPO_ROOT } from './localService';

/** The demo account's master password from the seed settings. */
export function demoMasterPassword(): string {
  const seed = JSON.parse(readFileSync(path.join(REPO_ROOT, 'server', 'seed-settings.json'), 'utf8')) as {
    masterPassword: string;
  };
  return seed.masterPassword;
}

/**
 * Signs the open page in as the demo user and passes the master unlock gate, ending on the dashboard.
 * After a reload the page is a new, signed-out process: this brings it back. A walk that needs the
 * session's tokens signs in itself and hands the answer in.
 */
export async function unlockApp(page: Page, apiUrl: string, login?: LoginResponse): Promise<void> {
  await setSessionInApp(page, login ?? (await loginAsDemoUser(apiUrl)));
  await page.evaluate(() => globalThis.__dodezezE2E?.navigate('/dashboard'));
  await waitForPath(page, '/dashboard');
  const field = page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true });
  await field.waitFor({ state: 'visible' });
  await field.fill(demoMasterPassword());
  await page.getByRole('button', { name: tr.mobile.bootstrap.submit, exact: true }).click();
  await field.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * A page signed in as the demo user and past the master unlock gate, on the dashboard.
 * Screen walks start here rather than repeating the login and unlock steps.
 */
export async function openUnlockedApp(browser: Browser, webUrl: string, apiUrl: string): Promise<AppPage> {
  const app = await openApp(browser, webUrl, '/login');
  await unlockApp(app.page, apiUrl);
  return app;
}
