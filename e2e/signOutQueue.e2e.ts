import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { tr } from '../src/i18n/tr';
import { OFFLINE_QUEUE_KEY } from '../src/queue/queueConstants';
import { navigateInApp, openApp, waitForPath } from './support/app';
import { runAxe } from './support/axe';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { captureScreen } from './support/screenshots';
import { serviceApi } from './support/serviceApi';
import { e2eTargets } from './support/targets';
import { unlockApp } from './support/unlockedApp';

// A backup request queued offline outlives a reload, waits for its user's sign-in, and is filed once;
// sign-out asks before dropping what is still queued and ends the session on the service.

const { webUrl, apiUrl } = e2eTargets();
const TR = tr.mobile.jobs.detail.backupRequest;
const CONFIRM = { tr: tr.mobile.bootstrap.signOutConfirm, en: en.mobile.bootstrap.signOutConfirm };

let browser: Browser;
let token: string;

before(async () => {
  browser = await launchBrowser();
  token = (await loginAsDemoUser(apiUrl)).access_token;
});

after(async () => browser.close());

const api = serviceApi(apiUrl, () => token);

const visible = (page: Page, text: string, timeout = 15_000) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const filedWithNote = async (note: string) =>
  (await api<{ items: { id: string; notes: string | null }[] }>('/backup-requests?limit=50')).items.filter((item) => item.notes === note);
const queuedItems = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as { endpoint: string; userId?: string }[], OFFLINE_QUEUE_KEY);

/** The dialog holding this text has finished fading in: nothing around it is still see-through. */
const faded = (page: Page, text: string) =>
  page.waitForFunction((wanted) => {
    const node = [...document.querySelectorAll('div')].find((element) => element.textContent === wanted);
    for (let element: Element | null = node ?? null; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return node !== undefined;
  }, text);

/** The backup-request calls fail as with no connection, while the rest of the service answers. */
const cutBackupRequests = (context: BrowserContext) => context.route('**/backup-request', (route) => route.abort('internetdisconnected'));
const restoreBackupRequests = (context: BrowserContext) => context.unroute('**/backup-request');

async function fileBackupRequest(page: Page, note: string): Promise<void> {
  await button(page, TR.openButton).click();
  const notes = page.getByLabel(TR.notesPlaceholder, { exact: true });
  await notes.waitFor({ state: 'visible' });
  await notes.fill(note);
  await button(page, TR.submit).click();
  await notes.waitFor({ state: 'detached' });
  await visible(page, TR.queuedHint);
}

describe('sign-out and the offline queue', () => {
  it('files a queued request once, after a reload, only under its own sign-in; sign-out asks and revokes the session', async () => {
    const { data: jobs } = await api<{ data: { id: string }[] }>('/backup-jobs?limit=1');
    const jobId = jobs[0]?.id ?? '';
    const note = `Kuyruk ${Date.now()}`;
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    const context = page.context();
    try {
      await unlockApp(page, apiUrl);
      await navigateInApp(page, `/jobs/${jobId}`);
      await waitForPath(page, `/jobs/${jobId}`);
      await visible(page, tr.mobile.jobs.detail.runs.title);
      // Cut off, so that this process cannot send it before it ends.
      await cutBackupRequests(context);
      await fileBackupRequest(page, note);

      // A new process, nobody signed in, the service reachable: the request stays queued and unsent.
      await page.reload();
      await waitForPath(page, '/login');
      await restoreBackupRequests(context);
      await page.waitForTimeout(2500);
      assert.deepEqual(await filedWithNote(note), []);
      assert.deepEqual(
        (await queuedItems(page)).map((item) => item.endpoint),
        [`/backup-jobs/${jobId}/backup-request`],
      );

      // Signed in again: the request is filed once and followed on the job's screen.
      await cutBackupRequests(context);
      const login = await loginAsDemoUser(apiUrl);
      await unlockApp(page, apiUrl, login);
      await navigateInApp(page, `/jobs/${jobId}`);
      await waitForPath(page, `/jobs/${jobId}`);
      await restoreBackupRequests(context);
      await visible(page, TR.statusBanner.pending, 30_000);
      const filed = await filedWithNote(note);
      assert.equal(filed.length, 1);
      const { push } = await api<{ push: { data: Record<string, string> } }>(`/dev/backup-requests/${filed[0]?.id ?? ''}/accept`, { method: 'POST' });
      await page.evaluate((data) => globalThis.__dodezezE2E?.deliverPush(data), push.data);
      await visible(page, TR.statusBanner.accepted);
      assert.deepEqual(await queuedItems(page), []);

      // Another request waits unsent; the sign-out says it will be dropped and asks.
      await cutBackupRequests(context);
      await fileBackupRequest(page, `${note} 2`);
      await navigateInApp(page, '/dashboard');
      await waitForPath(page, '/dashboard');
      await button(page, tr.mobile.bootstrap.logout).click();
      const body = (locale: 'tr' | 'en') => CONFIRM[locale].body_one.replace('{count}', '1');
      await visible(page, body('tr'));
      await captureScreen(page, 'sign-out-confirm', {
        ready: async (p, locale) => {
          await visible(p, body(locale));
          await faded(p, body(locale));
        },
      });
      const { failures } = await runAxe(page);
      assert.deepEqual(failures, [], 'axe on the sign-out confirmation');

      await button(page, CONFIRM.tr.cancel).click();
      await page.getByText(body('tr'), { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => globalThis.__dodezezE2E?.isAuthenticated()), true);
      await button(page, tr.mobile.bootstrap.logout).click();
      await button(page, CONFIRM.tr.accept).click();
      await waitForPath(page, '/login');
      await restoreBackupRequests(context);

      assert.deepEqual(await queuedItems(page), []);
      assert.deepEqual(await filedWithNote(`${note} 2`), []);
      const refreshed = await fetch(`${apiUrl}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: login.refresh_token }),
      });
      assert.equal(refreshed.status, 401);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
