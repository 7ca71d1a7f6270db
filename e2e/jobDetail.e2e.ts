import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Dialog, Page } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { en } from '../src/i18n/en';
import { FIXED_COLOR_TEST_ID_PREFIX } from '../src/ui/fixedColors';
import { navigateInApp, openApp, setSessionInApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { serviceApi } from './support/serviceApi';
import { e2eTargets } from './support/targets';
import { openUnlockedApp } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const TR = tr.mobile.jobs.detail;
const EN = en.mobile.jobs.detail;
const TR_REQUESTS = TR.requests;
// Contrast findings on the colours the product fixes (badges, heatmap, type tiles …) are listed only;
// axe names those elements by their page id or their test id.
const fixedColourSelectors = [`#${FIXED_COLOR_TEST_ID_PREFIX}-`, `data-testid="${FIXED_COLOR_TEST_ID_PREFIX}-`];

let browser: Browser;
let token: string;

before(async () => {
  browser = await launchBrowser();
  token = (await loginAsDemoUser(apiUrl)).access_token;
});

after(async () => {
  await browser.close();
});

const api = serviceApi(apiUrl, () => token);

/** The desktop's answer through the service's development control; its push data goes to the page. */
async function desktopAnswers(page: Page, family: 'restore' | 'backup', id: string, action: 'accept' | 'complete') {
  const { push } = await api<{ push: { data: Record<string, string> } }>(`/dev/${family}-requests/${id}/${action}`, { method: 'POST' });
  await page.evaluate((data) => globalThis.__dodezezE2E?.deliverPush(data), push.data);
}

/** The sheet has finished sliding up: its main button sits inside the window. */
const sheetSettled = (page: Page) =>
  page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="sheet-submit"]')?.getBoundingClientRect();
    return box !== undefined && box.bottom > 0 && box.bottom <= window.innerHeight;
  });

const visible = (page: Page, text: string, timeout = 15_000) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectNoAxeFailures(page: Page, where: string) {
  const { failures } = await runAxe(page, { fixedColourSelectors });
  // The texts of the elements found, since the generated class names say little.
  const texts = await page.evaluate(
    (targets) => targets.map((target) => document.querySelector(target)?.textContent?.slice(0, 60) ?? target),
    failures.flatMap((finding) => finding.targets),
  );
  assert.deepEqual(failures, [], `axe on ${where}: ${JSON.stringify(texts)}`);
}

type Snapshot = { id: string; source_path: string; source_host: string | null };

/** The snapshots the job's runs produced, of the account's newest 100, as the wire gives them. */
async function snapshotsOfJob(jobId: string): Promise<Snapshot[]> {
  const ids = new Set<string>();
  for (let offset = 0; ; offset += 500) {
    const runs = await api<{ data: { snapshot_id: string | null }[]; total: number }>(`/backup-jobs/${encodeURIComponent(jobId)}/runs?limit=500&offset=${offset}`);
    for (const run of runs.data) if (run.snapshot_id) ids.add(run.snapshot_id);
    if (offset + 500 >= runs.total) break;
  }
  const { data } = await api<{ data: Snapshot[] }>('/snapshots?limit=100');
  return data.filter((snapshot) => ids.has(snapshot.id));
}

const folderOf = (sourcePath: string) => sourcePath.split(/[/\\]/).filter(Boolean).pop() ?? sourcePath;

describe('job detail and requests', () => {
  it('keeps the tabs and the dashboard out of the accessibility tree under the unlock gate', async () => {
    const { data: jobs } = await api<{ data: { name: string }[] }>('/backup-jobs?limit=50');
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      await setSessionInApp(page, await loginAsDemoUser(apiUrl));
      await navigateInApp(page, '/dashboard');
      await page.getByLabel(tr.mobile.bootstrap.passwordLabel, { exact: true }).waitFor({ state: 'visible' });
      // The dashboard is drawn under the gate with the job names in it, and none of it is readable.
      await page.waitForFunction((names) => names.some((name) => document.body.textContent?.includes(name)), jobs.map((job) => job.name), { timeout: 15_000 });
      const tree = await page.locator('body').ariaSnapshot();
      for (const job of jobs) assert.ok(!tree.includes(job.name), `"${job.name}" is readable under the gate`);
      assert.ok(!tree.includes(tr.mobile.tabs.jobs), 'the tab bar is readable under the gate');
      assert.equal(await page.getByRole('button', { name: tr.mobile.tabs.jobs }).count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('files a restore request and follows it to completion, then a backup request through the offline queue', async () => {
    const { data: jobs } = await api<{ data: { id: string; name: string; run_count_total: number }[] }>('/backup-jobs?limit=50');
    // The job with the longest history, so the timeline is full.
    const job = [...jobs].sort((a, b) => b.run_count_total - a.run_count_total)[0];
    assert.ok(job, 'the demo account has a job');

    const app = await openUnlockedApp(browser, webUrl, apiUrl);
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const own = await snapshotsOfJob(job.id);
    assert.ok(own.length > 0, 'the job has backups among the account\'s newest');

    try {
      await navigateInApp(page, `/jobs/${job.id}`);
      await waitForPath(page, `/jobs/${job.id}`);
      await visible(page, TR.runs.title);

      await captureScreen(page, 'job-detail', {
        ready: async (p, locale) => {
          await visible(p, locale === 'tr' ? TR.runs.title : EN.runs.title);
          // Durations carry the language's own marks: "9 dk" / "9 min".
          const duration = locale === 'tr' ? /^\d+ (sn|dk|sa)( \d+ dk)?$/ : /^\d+ (s|min|h)( \d+ min)?$/;
          await p.locator('[data-testid="kpi-duration"]').getByText(duration).first().waitFor({ timeout: 15_000 });
        },
      });
      await expectNoAxeFailures(page, 'the detail screen');
      // The screen scrolls inside the page: its middle and end need pictures of their own.
      await captureScreen(page, 'job-detail-middle', {
        ready: (p, locale) => p.getByText(locale === 'tr' ? TR.schedule.title : EN.schedule.title, { exact: true }).scrollIntoViewIfNeeded(),
      });
      await captureScreen(page, 'job-detail-lower', {
        ready: async (p, locale) => {
          const hint = p.getByText(locale === 'tr' ? TR.readonlyHint : EN.readonlyHint, { exact: true });
          await hint.scrollIntoViewIfNeeded();
        },
      });

      // Restore: only this job's backups are offered, newest first; pick one and file the request.
      await button(page, TR.restore.openButton).click();
      const radios = page.getByRole('radio');
      await radios.first().waitFor({ state: 'visible' });
      assert.equal(await radios.count(), own.length);
      const labels = await radios.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      labels.forEach((label, index) => {
        const snapshot = own[index]!;
        assert.ok(label.startsWith(`${folderOf(snapshot.source_path)}, ${snapshot.source_host ?? ''}`), `row ${index}: ${label}`);
      });
      await captureScreen(page, 'restore-sheet', {
        ready: async (p, locale) => {
          await visible(p, locale === 'tr' ? TR.restore.title : EN.restore.title);
          await sheetSettled(p);
        },
      });
      await expectNoAxeFailures(page, 'the restore sheet');
      await radios.first().click();
      await button(page, TR.restore.submit).click();
      await visible(page, TR.restore.sentBody);
      await visible(page, TR.restore.statusBanner.pending);
      // The sheet slides away with its backdrop before the picture.
      await page.getByTestId('restore-sheet').waitFor({ state: 'detached' });
      await captureScreen(page, 'job-detail-banner', {
        ready: async (p, locale) => {
          const text = locale === 'tr' ? TR.restore.statusBanner.pending : EN.restore.statusBanner.pending;
          await p.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
        },
      });
      await expectNoAxeFailures(page, 'the detail screen with a request banner');

      const { items } = await api<{ items: { id: string; status: string }[] }>('/restore-requests?limit=1');
      const restoreId = items[0]?.id ?? '';
      await desktopAnswers(page, 'restore', restoreId, 'accept');
      await visible(page, TR.restore.statusBanner.accepted);
      await desktopAnswers(page, 'restore', restoreId, 'complete');
      // Told in the screen, titled by the outcome, and kept in the job's request history.
      await visible(page, TR.restore.toast.completed);
      await visible(page, TR_REQUESTS.outcome.restoreCompleted);
      await page.getByText(TR.restore.statusBanner.accepted, { exact: true }).waitFor({ state: 'detached' });
      const history = page.getByTestId('job-request-row').first();
      await history.getByText(TR_REQUESTS.statuses.completed, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
      await history.getByText(TR_REQUESTS.kinds.restore, { exact: true }).waitFor();
      await captureScreen(page, 'job-detail-requests', {
        ready: async (p, locale) => {
          const R = locale === 'tr' ? TR_REQUESTS : EN.requests;
          await p.getByTestId('job-request-row').first().getByText(R.statuses.completed, { exact: true }).waitFor();
          await p.getByText(R.title, { exact: true }).scrollIntoViewIfNeeded();
        },
      });
      await expectNoAxeFailures(page, 'the detail screen with its requests');

      // Backup: filed offline, then, once online, the service answers 503 to the first replay and takes the next.
      await api('/dev/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/backup-jobs/:id/backup-request', method: 'POST', kind: 'unavailable', times: 1 }),
      });
      await button(page, TR.backupRequest.openButton).click();
      const notes = page.getByLabel(TR.backupRequest.notesPlaceholder, { exact: true });
      await notes.waitFor({ state: 'visible' });
      await notes.fill('Ay sonu raporu');
      await captureScreen(page, 'backup-sheet', {
        ready: async (p, locale) => {
          await visible(p, locale === 'tr' ? TR.backupRequest.title : EN.backupRequest.title);
          await sheetSettled(p);
        },
      });
      await expectNoAxeFailures(page, 'the backup sheet');
      await page.context().setOffline(true);
      await button(page, TR.backupRequest.submit).click();
      await notes.waitFor({ state: 'detached' });
      // Where the sheet was: queued, not sent.
      await visible(page, TR.backupRequest.queuedHint);
      // The sheet slides away with its backdrop before the picture.
      await page.getByTestId('backup-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(TR.backupRequest.sentBody, { exact: true }).count(), 0);
      await captureScreen(page, 'job-detail-queued', {
        ready: (p, locale) => p.getByText(locale === 'tr' ? TR.backupRequest.queuedHint : EN.backupRequest.queuedHint, { exact: true }).scrollIntoViewIfNeeded(),
      });
      await page.context().setOffline(false);
      await page.getByTestId('retry-banner-syncing').waitFor({ state: 'visible' });
      await visible(page, tr.mobile.offline.bannerSyncing.replace('{count}', '1'));

      // Sent after its wait, then followed like one sent at once (without the sent alert).
      await visible(page, TR.backupRequest.statusBanner.pending, 20_000);
      await page.getByTestId('retry-banner-syncing').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(TR.backupRequest.queuedHint, { exact: true }).count(), 0);
      const backups = await api<{ items: { id: string; notes: string | null }[] }>('/backup-requests?limit=1');
      assert.equal(backups.items[0]?.notes, 'Ay sonu raporu');
      await desktopAnswers(page, 'backup', backups.items[0]?.id ?? '', 'accept');
      await visible(page, TR.backupRequest.statusBanner.accepted);
      await desktopAnswers(page, 'backup', backups.items[0]?.id ?? '', 'complete');
      await visible(page, TR.backupRequest.toast.completed);
      await visible(page, TR_REQUESTS.outcome.backupCompleted);
      await page.getByTestId('job-request-row').first().getByText(TR_REQUESTS.kinds.backup, { exact: true }).waitFor({ timeout: 15_000 });

      // The Jobs tab, pressed on the open detail, goes back to the list.
      await page.getByRole('tab', { name: tr.mobile.tabs.jobs }).or(page.getByRole('button', { name: tr.mobile.tabs.jobs })).first().click();
      await waitForPath(page, '/jobs');

      // Every word came in the screen: no browser alert.
      assert.deepEqual(dialogs, []);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
