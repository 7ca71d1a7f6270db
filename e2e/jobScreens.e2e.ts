import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { listBackupJobsResponseSchema, type BackupJob } from '../src/contract/backupJobs';
import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { filterJobs } from '../src/jobs/jobListFilter';
import { FIXED_COLOR_TEST_ID_PREFIX } from '../src/ui/fixedColors';
import { openApp, pathnameOf, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { openUnlockedApp, unlockApp } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const WIDTHS = [360, 414] as const;
// Texts drawn in the product's fixed status colours carry page ids with this prefix, which axe
// puts into its targets.
const fixedColourSelectors = [`#${FIXED_COLOR_TEST_ID_PREFIX}-`];
// Tall enough for a whole screen in one picture: the screens scroll inside the page.
const TALL = { width: 412, height: 2400 };
const DICTIONARIES = { tr, en } as const;

let browser: Browser;
let demoJobs: BackupJob[];

before(async () => {
  browser = await launchBrowser();
  const { access_token } = await loginAsDemoUser(apiUrl);
  const answer = await fetch(`${apiUrl}/backup-jobs?limit=200`, { headers: { Authorization: `Bearer ${access_token}` } });
  demoJobs = listBackupJobsResponseSchema.parse(await answer.json()).data;
});

after(async () => {
  await browser.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const countLine = (shown: number, total: number) => `${shown}/${total} görev`;
const HEATMAP_CELLS = `[data-testid="${FIXED_COLOR_TEST_ID_PREFIX}-heatmap"], [data-testid="heatmap-unknown"]`;

/** What each heatmap cell says to a screen reader. */
const heatmapLabels = (page: Page) =>
  page.locator(HEATMAP_CELLS).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));

/** The text and colour of each target, so that a failure says which element it is. */
function describeTargets(page: Page, targets: string[]): Promise<string[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        if (!element) return `${selector}: gone`;
        const style = getComputedStyle(element);
        return `"${(element.textContent ?? '').slice(0, 40)}" ${style.color} opacity ${style.opacity}`;
      }),
    targets,
  );
}

async function expectNoSeriousFindings(page: Page): Promise<void> {
  const report = await runAxe(page, { fixedColourSelectors });
  const described = await Promise.all(
    report.failures.map(async (finding) => ({ ...finding, elements: await describeTargets(page, finding.targets) })),
  );
  assert.deepEqual(report.failures, [], JSON.stringify(described, null, 2));
}

describe('dashboard and job list', () => {
  it('shows the demo figures, searches and filters the jobs, and opens a job', async () => {
    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    try {
      // Dashboard
      const active = demoJobs.filter((job) => job.enabled && job.status === 'active').length;
      const kpiActive = byTestId(page, 'kpi-active');
      await kpiActive.getByText(String(active), { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByText(tr.mobile.dashboard.sections.heatmapHint.replace('{jobs}', String(demoJobs.length))).waitFor();
      // The demo history is current: something is due and something ran.
      assert.equal(await byTestId(page, 'upcoming').getByText(tr.mobile.dashboard.sections.nextRunsEmpty).count(), 0);
      assert.equal(await byTestId(page, 'recent').getByText(tr.mobile.dashboard.sections.recentEmpty).count(), 0);
      await page.setViewportSize(TALL);
      await captureScreen(page, 'dashboard', {
        widths: WIDTHS,
        ready: async (p, locale) => {
          await p.getByText(DICTIONARIES[locale].mobile.dashboard.readonlyHint).waitFor();
          // "%86" and "40,73 GB" in Turkish, "86%" and "40.73 GB" in English.
          await byTestId(p, 'kpi-success7d').getByText(locale === 'tr' ? /^%\d+$/ : /^\d+%$/).waitFor();
          await byTestId(p, 'kpi-size').getByText(locale === 'tr' ? /^\d+,\d+ [KMG]B$/ : /^\d+\.\d+ [KMG]B$/).waitFor();
        },
      });
      await expectNoSeriousFindings(page);
      const words = Object.values(tr.mobile.jobs.heatmapLevels);
      const labels = await heatmapLabels(page);
      assert.equal(labels.length, demoJobs.length * 7);
      assert.deepEqual(labels.filter((label) => !words.some((word) => label.endsWith(`: ${word}`))), []);

      // Job list
      await page.getByText(tr.mobile.tabs.jobs, { exact: true }).click();
      await waitForPath(page, '/jobs');
      const total = demoJobs.length;
      await page.getByText(countLine(total, total), { exact: true }).waitFor({ timeout: 20_000 });
      await captureScreen(page, 'jobs', {
        widths: WIDTHS,
        ready: (p, locale) => p.getByText(DICTIONARIES[locale].mobile.jobs.filterAll, { exact: true }).waitFor(),
      });
      await expectNoSeriousFindings(page);

      const search = page.getByRole('textbox', { name: tr.mobile.jobs.searchPlaceholder });
      await search.fill(' Müşteri ');
      const bySearch = filterJobs(demoJobs, { search: ' Müşteri ' }).length;
      assert.ok(bySearch > 0 && bySearch < total);
      await page.getByText(countLine(bySearch, total), { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Aramayı temizle' }).click();
      await page.getByText(countLine(total, total), { exact: true }).waitFor();

      const paused = filterJobs(demoJobs, { status: 'paused' });
      const pausedChip = page.getByRole('tab', { name: tr.mobile.jobs.statuses.paused, exact: true });
      await pausedChip.click();
      await page.getByText(countLine(paused.length, total), { exact: true }).waitFor();
      assert.equal(await pausedChip.getAttribute('aria-selected'), 'true');
      // White on the paused grey falls short of 4.5:1: a fixed colour, listed and not failed.
      await expectNoSeriousFindings(page);
      await captureScreen(page, 'jobs-filtered', { widths: [360] });

      const target = paused[0]!;
      await byTestId(page, `job-line-${target.id}`).click();
      await waitForPath(page, `/jobs/${target.id}`);
      assert.equal(pathnameOf(page), `/jobs/${target.id}`);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('says which figures are partial when the runs of the window could not all be read', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      // The service's total counts a run more than its pages hold, as when runs come in between
      // the pages: the read is not whole.
      await page.route(/\/backup-jobs\/account\/runs(\?|$)/, async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as { data: unknown[]; total: number };
        return route.fulfill({ response, json: { ...body, total: body.total + 1 } });
      });
      await unlockApp(page, apiUrl);
      const D = tr.mobile.dashboard;
      await byTestId(page, 'heatmap-incomplete').getByText(D.sections.heatmapIncomplete).waitFor({ timeout: 20_000 });
      await byTestId(page, 'trend-incomplete').waitFor();
      // Every job was read: their count is whole; the runs' count of the last day is a floor.
      const summary = (await byTestId(page, 'today-summary').textContent()) ?? '';
      assert.match(summary, /^\d+ aktif görev · son 24 saatte en az \d+ başarılı yedekleme$/);
      const words = tr.mobile.jobs.heatmapLevels;
      const labels = await heatmapLabels(page);
      assert.equal(labels.length, demoJobs.length * 7);
      assert.equal(labels.filter((label) => label.endsWith(`: ${words.empty}`)).length, 0);
      assert.ok(labels.filter((label) => label.endsWith(`: ${words.unknown}`)).length > 0);
      await page.setViewportSize(TALL);
      await captureScreen(page, 'dashboard-partial', {
        widths: [360],
        ready: (p, locale) => p.getByText(DICTIONARIES[locale].mobile.dashboard.sections.heatmapIncomplete).waitFor(),
      });
      await expectNoSeriousFindings(page);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
