import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import type { MobileLocale } from '../src/i18n/locales';
import { FIXED_COLOR_TEST_ID_PREFIX } from '../src/ui/fixedColors';
import { navigateInApp, openApp, setSessionInApp, waitForPath, type AppPage } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { demoPlainUser, loginAsDemoUser } from './support/demoLogin';
import { clippedTexts, focusedElement, smallTargets, tabTo, waitForFocus } from './support/pageChecks';
import { hideAndShowPage } from './support/pageVisibility';
import { captureScreen, setAppLocale } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { demoMasterPassword } from './support/unlockedApp';

// Every screen, sheet and dialog in both languages: axe, the targets' size, and pictures at 200 % zoom
// (a 360-point phone at twice the text size is a 180-point page drawn at scale 2) with no text cut.
// Then the app by keyboard alone.

const { webUrl, apiUrl } = e2eTargets();
const M = { tr: tr.mobile, en: en.mobile } as const;
type Texts = typeof tr.mobile;
const LOCALES = ['tr', 'en'] as const;
const ZOOMED_WIDTH = 180;
// Elements drawn in the product's fixed colours carry this prefix in their test id or page id.
const fixedColourSelectors = [`#${FIXED_COLOR_TEST_ID_PREFIX}-`, `data-testid="${FIXED_COLOR_TEST_ID_PREFIX}-`];
// The connection banner keeps to one line and cuts its text, at any size.
const CUT_ON_PURPOSE = ['[data-testid^="retry-banner-"]'] as const;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const visible = (page: Page, text: string | RegExp, timeout = 15_000) =>
  // Screens behind the current one stay mounted with the same texts: the shown one counts.
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Sheets slide and dialogs fade: wait until no animation runs. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 5_000 });

type Ready = (page: Page, texts: Texts) => Promise<void>;

/** What the walk found on one screen in one language. */
const problems: string[] = [];

/** `pictureAt360`: a screen that no other walk file pictures at the phone's width gets that picture here. */
async function checkScreen(page: Page, name: string, ready: Ready, { pictureAt360 = false } = {}): Promise<void> {
  for (const locale of LOCALES) {
    await setAppLocale(page, locale);
    await ready(page, M[locale]);
    await settled(page).catch(() => undefined);
    const { failures } = await runAxe(page, { fixedColourSelectors });
    if (failures.length > 0) {
      const texts = await page.evaluate(
        (targets) => targets.map((target) => `${target} «${document.querySelector(target)?.textContent?.slice(0, 50) ?? ''}»`),
        failures.flatMap((finding) => finding.targets),
      );
      problems.push(`${name} ${locale}: axe ${failures.map((f) => f.id).join(', ')} on ${JSON.stringify(texts)}`);
    }
    const small = await smallTargets(page);
    if (small.length > 0) problems.push(`${name} ${locale}: targets under 44 points ${JSON.stringify(small)}`);
  }
  if (pictureAt360) {
    await captureScreen(page, name, {
      ready: async (p, locale: MobileLocale) => {
        await ready(p, M[locale]);
        await settled(p).catch(() => undefined);
      },
    });
  }
  await captureScreen(page, `zoom200-${name}`, {
    widths: [ZOOMED_WIDTH],
    ready: async (p, locale: MobileLocale) => {
      await ready(p, M[locale]);
      await settled(p).catch(() => undefined);
      const cut = await clippedTexts(p, CUT_ON_PURPOSE);
      if (cut.length > 0) problems.push(`${name} ${locale} at 200 %: cut texts ${JSON.stringify(cut)}`);
    },
  });
  await setAppLocale(page, 'tr');
}

async function jobWithHistory(): Promise<{ id: string; name: string }> {
  const { access_token } = await loginAsDemoUser(apiUrl);
  const response = await fetch(`${apiUrl}/backup-jobs?limit=50`, { headers: { Authorization: `Bearer ${access_token}` } });
  const { data } = (await response.json()) as { data: { id: string; name: string; run_count_total: number }[] };
  const job = [...data].sort((a, b) => b.run_count_total - a.run_count_total)[0];
  assert.ok(job, 'the demo account has a job');
  return job;
}

const zoomed = { deviceScaleFactor: 2 } as const;

describe('accessibility', () => {
  it('every screen, sheet and dialog passes axe in both languages, with 44-point targets and no text cut at 200 %', async () => {
    const job = await jobWithHistory();
    let app: AppPage | undefined;
    try {
      // Pages of a signed-out visitor.
      app = await openApp(browser, webUrl, '/login', { context: zoomed });
      let { page } = app;
      for (const tab of ['tabEmail', 'tabMagicLink', 'tabSmsOtp'] as const) {
        await page.getByRole('tab', { name: tr.mobile.auth[tab], exact: true }).click();
        await checkScreen(page, `login-${tab}`, async (p, m) => {
          await visible(p, m.auth.title);
          await p.getByRole('tab', { name: m.auth[tab], exact: true, selected: true }).waitFor();
        }, { pictureAt360: true });
      }
      await page.goto(`${webUrl}/auth/magic-link?token=not-a-token`);
      await checkScreen(page, 'magic-link-failed', (p, m) => visible(p, m.magicLink.failedTitle), { pictureAt360: true });
      await page.goto(`${webUrl}/no-such-page`);
      await checkScreen(page, 'not-found', (p, m) => visible(p, m.notFound.title), { pictureAt360: true });
      await app.close();

      // Signed in: the gate, then the tabs behind it.
      app = await openApp(browser, webUrl, '/login', { context: zoomed });
      page = app.page;
      await setSessionInApp(page, await loginAsDemoUser(apiUrl));
      await navigateInApp(page, '/dashboard');
      await checkScreen(page, 'unlock-gate', (p, m) => visible(p, m.bootstrap.body), { pictureAt360: true });
      const field = page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true });
      await field.fill(demoMasterPassword());
      await button(page, tr.mobile.bootstrap.submit).click();
      await field.waitFor({ state: 'detached', timeout: 20_000 });

      await checkScreen(page, 'dashboard', (p, m) => visible(p, m.dashboard.quickActions.sectionTitle));
      await navigateInApp(page, '/jobs');
      await checkScreen(page, 'job-list', (p, m) => visible(p, m.jobs.title));
      await navigateInApp(page, `/jobs/${job.id}`);
      await checkScreen(page, 'job-detail', (p, m) => visible(p, m.jobs.detail.runs.title));

      await button(page, tr.mobile.jobs.detail.restore.openButton).click();
      await checkScreen(page, 'restore-sheet', async (p, m) => {
        await visible(p, m.jobs.detail.restore.title);
        await p.getByRole('radio').first().waitFor();
      });
      await page.keyboard.press('Escape');
      await page.getByTestId('restore-sheet').waitFor({ state: 'detached' });
      await button(page, tr.mobile.jobs.detail.backupRequest.openButton).click();
      await checkScreen(page, 'backup-sheet', (p, m) => visible(p, m.jobs.detail.backupRequest.title));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await navigateInApp(page, '/account');
      await checkScreen(page, 'account', (p, m) => visible(p, m.account.kvkkTitle));
      await navigateInApp(page, '/account/backups');
      await button(page, tr.mobile.backups.permissionGrant).click();
      await checkScreen(page, 'backups', (p) => visible(p, 'Kamera'));
      await page.getByRole('checkbox', { name: /^Kamera,/ }).click();
      // Without the key the unlock left held, a backup asks for the password.
      await hideAndShowPage(page);
      await button(page, tr.mobile.backups.gallery.backupNow).click();
      await checkScreen(page, 'backups-password', (p, m) => visible(p, m.backups.remember.label));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await navigateInApp(page, '/account/backup-schedule');
      await checkScreen(page, 'backup-schedule', (p, m) => visible(p, m.backups.schedule.cadenceLabel));
      await navigateInApp(page, '/account/devices');
      await checkScreen(page, 'devices', (p, m) => visible(p, m.account.devicesScreen.subtitle));
      await navigateInApp(page, '/account/cache');
      await checkScreen(page, 'cache', (p, m) => visible(p, m.cacheToggle.tradeoffTitle));
      await navigateInApp(page, '/account/health-check');
      await checkScreen(page, 'health-check', (p, m) => visible(p, m.testNow.runButton));
      await navigateInApp(page, '/account/delete');
      await checkScreen(page, 'delete-wizard', (p, m) => visible(p, m.account.deleteWizard.warnTitle));
      await button(page, tr.mobile.account.deleteWizard.continue).click();
      await checkScreen(page, 'delete-wizard-confirm', (p, m) => visible(p, m.account.deleteWizard.confirmTitle));

      assert.deepEqual(app.pageErrors, []);
      assert.deepEqual(problems, []);
    } finally {
      await app?.close();
    }
  });

  it('signs in, unlocks, reaches every tab and page and opens and closes each sheet by keyboard alone', async () => {
    const job = await jobWithHistory();
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    const T = tr.mobile;
    const enter = async (name: string | RegExp) => {
      await tabTo(page, name);
      await page.keyboard.press('Enter');
    };
    // Enter on a control that leads to another page, with what had the focus when the page stays.
    const enterTo = async (name: string | RegExp, path: string, backwards = false) => {
      const focused = await tabTo(page, name, { backwards });
      await page.keyboard.press('Enter');
      await waitForPath(page, path).catch((error: unknown) => {
        throw new Error(`Enter on ${JSON.stringify(focused)} left the page at ${new URL(page.url()).pathname}: ${String(error)}`);
      });
    };
    try {
      await visible(page, T.auth.title);
      const user = demoPlainUser();
      await tabTo(page, (f) => f.role === 'input' && /e-?posta|email/i.test(f.name));
      await page.keyboard.type(user.email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(user.password);
      await page.keyboard.press('Enter');

      // The gate: its field takes the focus or is one Tab away; Enter unlocks.
      await waitForPath(page, '/dashboard');
      await visible(page, T.bootstrap.body);
      await tabTo(page, T.bootstrap.passwordLabel);
      await page.keyboard.type(demoMasterPassword());
      await page.keyboard.press('Enter');
      await page.getByLabel(T.bootstrap.passwordLabel, { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, T.dashboard.quickActions.sectionTitle);

      // The tab bar follows the screen: Shift+Tab from the top reaches it soonest.
      await enter(T.tabs.jobs);
      await waitForPath(page, '/jobs');
      await visible(page, T.jobs.title);
      // Shift+Tab runs the order backwards: the search field comes before the tab bar again.
      await tabTo(page, (f) => f.role === 'input', { backwards: true });
      await page.keyboard.type(job.name.slice(0, 4));
      await enter(new RegExp(`^${job.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`));
      await waitForPath(page, `/jobs/${job.id}`);
      await visible(page, T.jobs.detail.runs.title);

      // Each sheet: focus moves in, Escape closes it and the focus is back on its button.
      for (const opener of [T.jobs.detail.restore.openButton, T.jobs.detail.backupRequest.openButton]) {
        await enter(opener);
        await page.getByRole('dialog').waitFor();
        await waitForFocus(page, (f) => f.inDialog);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await waitForFocus(page, opener);
      }
      // The restore sheet by keys: Space picks a snapshot, the cancel button closes it.
      await enter(T.jobs.detail.restore.openButton);
      await page.getByRole('radio').first().waitFor();
      await tabTo(page, (f) => f.role === 'radio');
      await page.keyboard.press('Space');
      await page.getByRole('radio', { checked: true }).waitFor();
      await enter(T.jobs.detail.restore.cancel);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await waitForFocus(page, T.jobs.detail.restore.openButton);

      await enter(T.tabs.account);
      await waitForPath(page, '/account');
      await visible(page, T.account.kvkkTitle);
      const pages: { link: string | RegExp; path: string; shown: string }[] = [
        { link: new RegExp(`^${T.account.devicesManage}`), path: '/account/devices', shown: T.account.devicesScreen.subtitle },
        { link: new RegExp(`^${T.backups.tabGallery}`), path: '/account/backups', shown: T.backups.subtitle },
        { link: new RegExp(`^${T.testNow.cardCta}`), path: '/account/health-check', shown: T.testNow.runButton },
        { link: new RegExp(`^${T.cacheToggle.cardCta}`), path: '/account/cache', shown: T.cacheToggle.tradeoffTitle },
        { link: new RegExp(`^${T.account.kvkkDelete}`), path: '/account/delete', shown: T.account.deleteWizard.warnTitle },
      ];
      for (const { link, path, shown } of pages) {
        await enterTo(link, path);
        await visible(page, shown);
        if (path === '/account/backups') {
          // The password dialog: focus in on the field, Escape back to the button that opened it.
          await enter(T.backups.permissionGrant);
          await visible(page, 'Kamera');
          await tabTo(page, /^Kamera,/);
          await page.keyboard.press('Space');
          await page.getByRole('checkbox', { name: /^Kamera,/, checked: true }).waitFor();
          await hideAndShowPage(page);
          await enter(T.backups.gallery.backupNow);
          await page.getByRole('dialog').waitFor();
          await waitForFocus(page, T.backups.gallery.passwordTitle);
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await waitForFocus(page, T.backups.gallery.backupNow);
          await enter(T.backups.schedule.openLink);
          await waitForPath(page, '/account/backup-schedule');
          await visible(page, T.backups.schedule.cadenceLabel);
          await tabTo(page, T.backups.schedule.cadence_weekly);
          await page.keyboard.press('Space');
          await page.getByRole('radio', { name: T.backups.schedule.cadence_weekly, checked: true }).waitFor();
          // Back up the order to the header's back control.
          await enterTo(T.common.back, '/account/backups', true);
        }
        if (path === '/account/cache') {
          // The switch by Space, and its notice closed by Escape.
          await tabTo(page, T.cacheToggle.toggleLabel);
          await page.keyboard.press('Space');
          await page.getByRole('dialog').waitFor();
          await waitForFocus(page, (f) => f.inDialog);
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await tabTo(page, T.cacheToggle.toggleLabel, { backwards: true });
          await page.keyboard.press('Space');
          await visible(page, T.cacheToggle.statusOn);
        }
        // The account tab, pressed again, leads back to its first page.
        await enterTo(T.tabs.account, '/account');
      }
      await enter(T.tabs.dashboard);
      await waitForPath(page, '/dashboard');
      assert.equal((await focusedElement(page)).name, T.tabs.dashboard);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
