import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { LoginResponse } from '../../src/contract/auth';
import { ONBOARDING_FLAG_KEY } from '../../src/shell/onboardingFlag';

export type AppPage = {
  page: Page;
  /** Uncaught errors of the page so far; a page that throws on load would otherwise stay blank. */
  pageErrors: Error[];
  close(): Promise<void>;
};

export type OpenAppOptions = {
  /**
   * False: a first start, with the first-run slides over the app. Otherwise the context's storage says
   * they were seen before the app loads, so walks of other screens start past them.
   */
  onboardingSeen?: boolean;
  /** Adds to the phone-sized defaults, e.g. a device scale factor for zoomed pictures. */
  context?: BrowserContextOptions;
};

export async function openApp(browser: Browser, webUrl: string, appPath = '/', options: OpenAppOptions = {}): Promise<AppPage> {
  const browserContext = await browser.newContext({ locale: 'tr-TR', viewport: { width: 412, height: 915 }, ...options.context });
  if (options.onboardingSeen !== false) {
    // Runs before the app's own scripts on every load of the context, reloads included.
    await browserContext.addInitScript((key) => window.localStorage.setItem(key, '1'), ONBOARDING_FLAG_KEY);
  }
  const page = await browserContext.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${webUrl}${appPath}`);
  return { page, pageErrors, close: () => browserContext.close() };
}

export function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/** The service address that the served build was made for. */
export async function apiBaseUrlOfApp(page: Page): Promise<string | undefined> {
  await page.waitForFunction(() => globalThis.__dodezezE2E !== undefined);
  return page.evaluate(() => globalThis.__dodezezE2E?.apiBaseUrl());
}

/** Sets a session through the store's browser-test hook, as the login screen would. */
export async function setSessionInApp(page: Page, answer: LoginResponse): Promise<void> {
  await page.waitForFunction(() => globalThis.__dodezezE2E !== undefined);
  await page.evaluate(async (value) => {
    const hooks = globalThis.__dodezezE2E;
    if (!hooks) throw new Error('browser-test hooks missing: is this an EXPO_PUBLIC_E2E=1 build?');
    await hooks.setSession(value);
  }, answer);
}

/** Navigates inside the running app (a page load would start a new, signed-out process). */
export async function navigateInApp(page: Page, href: string): Promise<void> {
  await page.evaluate((target) => globalThis.__dodezezE2E?.navigate(target), href);
}
