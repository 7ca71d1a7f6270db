import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { MobileLocale } from '../../src/i18n/locales';
import { REPO_ROOT } from './localService';

/** Where the walk leaves its screenshots (gitignored test artefacts). */
export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'test-results', 'screens');

export async function setAppLocale(page: Page, locale: MobileLocale): Promise<void> {
  await page.evaluate((value) => globalThis.__dodezezE2E?.setLocale(value), locale);
}

type CaptureOptions = {
  /** Viewport widths in points; 360 is the narrowest phone the screens must fit. */
  widths?: readonly number[];
  locales?: readonly MobileLocale[];
  /** Waits, after each switch, for the screen to have settled in that language. */
  ready?: (page: Page, locale: MobileLocale) => Promise<void>;
};

/**
 * Full-page screenshots of the current screen in each language and width, named
 * `<name>-<locale>-<width>.png`. Leaves the page in the first locale at its old size.
 */
export async function captureScreen(page: Page, name: string, options: CaptureOptions = {}): Promise<string[]> {
  const { widths = [360], locales = ['tr', 'en'], ready } = options;
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const before = page.viewportSize() ?? { width: 412, height: 915 };
  const saved: string[] = [];
  try {
    for (const locale of locales) {
      await setAppLocale(page, locale);
      for (const width of widths) {
        await page.setViewportSize({ width, height: before.height });
        // The screens lay out again for the new width (large text below 300 points) in a render of
        // their own: two frames after the page has the width, so no check reads the old layout.
        await page.waitForFunction((w) => window.innerWidth === w, width);
        await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))');
        await ready?.(page, locale);
        // One frame for layout after the resize.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
        const file = path.join(SCREENSHOT_DIR, `${name}-${locale}-${width}.png`);
        await page.screenshot({ path: file, fullPage: true });
        saved.push(file);
      }
    }
  } finally {
    await page.setViewportSize(before);
    await setAppLocale(page, locales[0] ?? 'tr');
  }
  return saved;
}
