import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Dialog, Page } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { en } from '../src/i18n/en';
import { FIXED_COLOR_TEST_ID_PREFIX } from '../src/ui/fixedColors';
import { navigateInApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { e2eTargets } from './support/targets';
import { openUnlockedApp } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const TR = tr.mobile.jobs.detail;
const EN = en.mobile.jobs.detail;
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

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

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

describe('job detail and requests', () => {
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
    const dialogSeen = async (text: string) => {
      const seen = () => dialogs.some((message) => message.includes(text));
      for (let waited = 0; waited < 15_000 && !seen(); waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
      assert.ok(seen(), `alert "${text}" shown (saw ${JSON.stringify(dialogs)})`);
    };

    try {
      await navigateInApp(page, `/jobs/${job.id}`);
      await waitForPath(page, `/jobs/${job.id}`);
      await visible(page, TR.runs.title);

      await captureScreen(page, 'job-detail', { ready: (p, locale) => visible(p, locale === 'tr' ? TR.runs.title : EN.runs.title) });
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

      // Restore: pick a snapshot and file the request.
      await button(page, TR.restore.openButton).click();
      const radios = page.getByRole('radio');
      await radios.first().waitFor({ state: 'visible' });
      await captureScreen(page, 'restore-sheet', {
        ready: async (p, locale) => {
          await visible(p, locale === 'tr' ? TR.restore.title : EN.restore.title);
          await sheetSettled(p);
        },
      });
      await expectNoAxeFailures(page, 'the restore sheet');
      await radios.first().click();
      await button(page, TR.restore.submit).click();
      await dialogSeen(TR.restore.sentBody);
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
      await dialogSeen(TR.restore.toast.completed);
      await page.getByText(TR.restore.statusBanner.accepted, { exact: true }).waitFor({ state: 'detached' });

      // Backup: the service answers 503 to the filing and to the first replay, then takes it.
      await api('/dev/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/backup-jobs/:id/backup-request', method: 'POST', kind: 'unavailable', times: 2 }),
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
      const sentBefore = dialogs.length;
      await button(page, TR.backupRequest.submit).click();
      await notes.waitFor({ state: 'detached' });
      await page.getByTestId('retry-banner-syncing').waitFor({ state: 'visible' });
      await visible(page, tr.mobile.offline.bannerSyncing.replace('{count}', '1'));

      // Sent after its wait, then followed like one sent at once (without the sent alert).
      await visible(page, TR.backupRequest.statusBanner.pending, 20_000);
      await page.getByTestId('retry-banner-syncing').waitFor({ state: 'detached' });
      assert.equal(dialogs.length, sentBefore);
      const backups = await api<{ items: { id: string; notes: string | null }[] }>('/backup-requests?limit=1');
      assert.equal(backups.items[0]?.notes, 'Ay sonu raporu');
      await desktopAnswers(page, 'backup', backups.items[0]?.id ?? '', 'accept');
      await visible(page, TR.backupRequest.statusBanner.accepted);
      await desktopAnswers(page, 'backup', backups.items[0]?.id ?? '', 'complete');
      await dialogSeen(TR.backupRequest.toast.completed);

      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
