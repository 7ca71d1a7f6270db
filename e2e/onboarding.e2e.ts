import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { LOCALE_STORAGE_KEY, type MobileLocale } from '../src/i18n/locales';
import { tr } from '../src/i18n/tr';
import { ONBOARDING_FLAG_KEY } from '../src/shell/onboardingFlag';
import { ONBOARDING_SLIDE_KEYS } from '../src/shell/onboardingSlides';
import { openApp, waitForPath, type AppPage } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { captureScreen, SCREENSHOT_DIR, setAppLocale } from './support/screenshots';
import { e2eTargets } from './support/targets';

const { webUrl } = e2eTargets();
const DICTIONARIES = { tr, en } as const;
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

const words = tr.mobile.onboarding;
// Named in the language shown: "Tanıtım" or "Introduction".
const dialog = (page: Page) => page.getByRole('dialog', { name: new RegExp(`^(${tr.mobile.onboarding.label}|${en.mobile.onboarding.label})$`) });
const heading = (page: Page, title: string) => dialog(page).getByRole('heading', { name: title, exact: true });

async function firstStart(): Promise<AppPage> {
  const app = await openApp(browser, webUrl, '/', { onboardingSeen: false });
  await waitForPath(app.page, '/login');
  await heading(app.page, words.slides.welcome.title).waitFor({ state: 'visible', timeout: 15_000 });
  // The layer fades in; let it settle before looking at it.
  await app.page.waitForTimeout(400);
  return app;
}

// In-page code as text: the test runner's transform adds helpers that do not exist in the page.
const FOCUSED = `(() => { const el = document.activeElement; if (!el || el === document.body) return '';
  return el.getAttribute('aria-label') || el.textContent || ''; })()`;

async function press(page: Page, key: string, expectFocus?: string): Promise<void> {
  await page.keyboard.press(key);
  if (expectFocus !== undefined) await page.waitForFunction(`${FOCUSED} === ${JSON.stringify(expectFocus)}`, undefined, { timeout: 5_000 });
}

/** `titleFocused`: false after a language switch, which keeps the focus on the switch. */
async function expectSlide(page: Page, index: number, locale: MobileLocale = 'tr', titleFocused = true): Promise<void> {
  const slideWords = DICTIONARIES[locale].mobile.onboarding;
  const key = ONBOARDING_SLIDE_KEYS[index]!;
  const title = slideWords.slides[key].title;
  await heading(page, title).waitFor({ state: 'visible' });
  // Focus follows the slide, so a screen reader reads the new title first.
  if (titleFocused) await page.waitForFunction(`${FOCUSED} === ${JSON.stringify(title)}`, undefined, { timeout: 5_000 });
  const status = dialog(page).getByRole('status');
  const spoken = slideWords.stepLabel.replace('{current}', String(index + 1)).replace('{total}', '5');
  assert.equal(await status.getAttribute('aria-live'), 'polite');
  assert.match((await status.textContent()) ?? '', new RegExp(`^${index + 1}/5`));
  assert.ok(((await status.textContent()) ?? '').includes(spoken));
}

const storedLocale = (page: Page) => page.evaluate(`window.localStorage.getItem(${JSON.stringify(LOCALE_STORAGE_KEY)})`);
const storedFlag = (page: Page) => page.evaluate(`window.localStorage.getItem(${JSON.stringify(ONBOARDING_FLAG_KEY)})`);

/** After a reload the login screen comes back without the slides over it. */
async function expectNoSlidesAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitForPath(page, '/login');
  await page.getByText(tr.mobile.auth.title, { exact: true }).waitFor({ state: 'visible' });
  // The flag is read just after the first frame: give it time to have shown the slides if it would.
  await page.waitForTimeout(1_000);
  assert.equal(await dialog(page).count(), 0);
}

// Text boxes inside the layer whose content does not fit them, or that run past the window's edges.
// The screen-reader-only counter text is clipped on purpose and is left out.
const CUT_TEXTS = `Array.from(document.querySelectorAll('[role="dialog"] [dir="auto"], [role="dialog"] button'))
  .filter((el) => el.textContent && el.getBoundingClientRect().width > 1)
  .map((el) => { const box = el.getBoundingClientRect();
    return { text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1
      || box.left < -0.5 || box.right > window.innerWidth + 0.5 }; })
  .filter((entry) => entry.cut)`;

describe('first-run onboarding', () => {
  it('opens on a first start and is walked by keyboard alone to the sign-in screen; a reload does not show it again', async () => {
    const app = await firstStart();
    const { page } = app;
    try {
      await expectSlide(page, 0);
      assert.equal(await storedFlag(page), null);

      // Tab past the title (focusable from script only) to the primary button; Shift+Tab back to Skip.
      await press(page, 'Tab', words.next);
      await press(page, 'Shift+Tab', words.skip);
      await press(page, 'Tab', words.next);
      await press(page, 'Enter');
      await expectSlide(page, 1);

      await press(page, 'Tab', words.next);
      await press(page, 'Space');
      await expectSlide(page, 2);

      await press(page, 'Tab', words.next);
      await press(page, 'Enter');
      await expectSlide(page, 3);

      await press(page, 'Tab', words.next);
      await press(page, 'Space');
      await expectSlide(page, 4);
      assert.equal(await storedFlag(page), null);

      // Focus stays inside the layer: from the last button, Tab comes round to the language switch
      // and then Skip.
      await press(page, 'Tab', words.done);
      await press(page, 'Tab', 'TR');
      await press(page, 'Tab', 'EN');
      await press(page, 'Tab', words.skip);
      await press(page, 'Shift+Tab', 'EN');
      await press(page, 'Shift+Tab', 'TR');
      await press(page, 'Shift+Tab', words.done);
      await press(page, 'Enter');
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(await storedFlag(page), '1');

      // The keyboard now reaches the sign-in form beneath.
      const email = page.getByRole('textbox', { name: tr.mobile.auth.email, exact: true });
      let reached = false;
      for (let step = 0; step < 15 && !reached; step += 1) {
        await page.keyboard.press('Tab');
        reached = await email.evaluate((el) => el === document.activeElement);
      }
      assert.ok(reached, 'Tab never reached the e-mail field of the sign-in screen');

      await expectNoSlidesAfterReload(page);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('Escape closes it as the system back control would, and that counts as seen', async () => {
    const app = await firstStart();
    const { page } = app;
    try {
      await expectSlide(page, 0);
      await press(page, 'Tab', words.next);
      await press(page, 'Enter');
      await expectSlide(page, 1);
      await press(page, 'Escape');
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByText(tr.mobile.auth.title, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await storedFlag(page), '1');
      await expectNoSlidesAfterReload(page);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('fits every slide at 360 points and at 200 % zoom in both languages, with no serious axe finding', async () => {
    const app = await firstStart();
    const { page } = app;
    try {
      for (const [index, key] of ONBOARDING_SLIDE_KEYS.entries()) {
        await expectSlide(page, index);
        await captureScreen(page, `onboarding-${index + 1}-${key}`, {
          ready: (p, locale) => heading(p, DICTIONARIES[locale].mobile.onboarding.slides[key].title).waitFor(),
        });

        for (const locale of ['tr', 'en'] as const) {
          await setAppLocale(page, locale);
          await heading(page, DICTIONARIES[locale].mobile.onboarding.slides[key].title).waitFor();
          const report = await runAxe(page);
          assert.deepEqual(report.failures, [], `${key} (${locale}): ${JSON.stringify(report.failures)}`);

          // 200 % zoom of a 360-point window: half as many CSS pixels across and down.
          const before = page.viewportSize() ?? { width: 412, height: 915 };
          await page.setViewportSize({ width: 180, height: 400 });
          try {
            await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
            assert.deepEqual(await page.evaluate(CUT_TEXTS), [], `${key} (${locale}) at 200 %`);
            await page.screenshot({ path: `${SCREENSHOT_DIR}/onboarding-${index + 1}-${key}-${locale}-zoom200.png` });
            // The slide's text scrolls between the two bars: its end must be reachable and whole too.
            await dialog(page).getByTestId('onboarding-content').evaluate((el) => el.scrollIntoView({ block: 'end' }));
            await page.screenshot({ path: `${SCREENSHOT_DIR}/onboarding-${index + 1}-${key}-${locale}-zoom200-end.png` });
          } finally {
            await page.setViewportSize(before);
          }
        }
        await setAppLocale(page, 'tr');

        if (index < ONBOARDING_SLIDE_KEYS.length - 1) {
          await dialog(page).getByRole('button', { name: words.next, exact: true }).click();
        }
      }
      await dialog(page).getByRole('button', { name: words.done, exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('starts an English browser in English with nothing stored, and its language switch changes the slides', async () => {
    const app = await openApp(browser, webUrl, '/', { onboardingSeen: false, context: { locale: 'en-US' } });
    const { page } = app;
    const english = en.mobile.onboarding;
    try {
      await waitForPath(page, '/login');
      await heading(page, english.slides.welcome.title).waitFor({ state: 'visible', timeout: 15_000 });
      await expectSlide(page, 0, 'en');
      assert.equal(await page.evaluate(`document.documentElement.lang`), 'en');
      assert.equal(await storedLocale(page), null);
      assert.equal(await dialog(page).getByRole('tab', { name: 'EN', selected: true }).count(), 1);

      // Every slide in English at 360 points, the language switch on each; then in Turkish.
      await page.setViewportSize({ width: 360, height: 800 });
      for (const [index, key] of ONBOARDING_SLIDE_KEYS.entries()) {
        await expectSlide(page, index, 'en');
        await page.screenshot({ path: `${SCREENSHOT_DIR}/first-start-en-browser-${index + 1}-${key}-en-360.png` });
        assert.equal(await dialog(page).getByRole('tablist').count(), 1, `${key}: no language switch`);
        if (index < ONBOARDING_SLIDE_KEYS.length - 1) await dialog(page).getByRole('button', { name: english.next, exact: true }).click();
      }

      // Switched on the last slide: the slide stays and reads Turkish, and the choice is kept.
      await dialog(page).getByRole('tab', { name: 'TR' }).click();
      await expectSlide(page, 4, 'tr', false);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/first-start-en-browser-5-help-tr-360.png` });
      assert.equal(await storedLocale(page), 'tr');
      const report = await runAxe(page);
      assert.deepEqual(report.failures, []);

      await dialog(page).getByRole('button', { name: words.done, exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByText(tr.mobile.auth.title, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('a Turkish browser starts in Turkish, and a stored choice wins over an English browser', async () => {
    const turkish = await firstStart();
    try {
      await expectSlide(turkish.page, 0, 'tr');
      assert.equal(await storedLocale(turkish.page), null);
    } finally {
      await turkish.close();
    }

    const app = await openApp(browser, webUrl, '/', { onboardingSeen: false, context: { locale: 'en-US' } });
    const { page } = app;
    try {
      await heading(page, en.mobile.onboarding.slides.welcome.title).waitFor({ state: 'visible', timeout: 15_000 });
      await dialog(page).getByRole('tab', { name: 'TR' }).click();
      await expectSlide(page, 0, 'tr', false);
      await page.reload();
      await heading(page, tr.mobile.onboarding.slides.welcome.title).waitFor({ state: 'visible', timeout: 15_000 });
      // Given the time the English texts would take to come, the page stays Turkish.
      await page.waitForTimeout(1_000);
      await expectSlide(page, 0, 'tr');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
