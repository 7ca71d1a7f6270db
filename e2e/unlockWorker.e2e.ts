import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Worker } from 'playwright-core';

import { tr } from '../src/i18n/tr';
import { openApp, setSessionInApp, waitForPath } from './support/app';
import { launchBrowser } from './support/chromium';
import { loginAsDemoUser } from './support/demoLogin';
import { e2eTargets } from './support/targets';
import { demoMasterPassword } from './support/unlockedApp';

const { webUrl, apiUrl } = e2eTargets();
const T = tr.mobile.bootstrap;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

// Page code as text, so the test runner's transform adds nothing to it. The gate's own bar, by its name:
// the dashboard under the gate has progress bars of its own.
const WATCH_BAR = `(() => {
  const seen = [];
  globalThis.__barSeen = seen;
  const look = () => {
    const bar = document.querySelector('[role="progressbar"][aria-label=${JSON.stringify(T.progressLabel)}]');
    const value = bar ? Number(bar.getAttribute('aria-valuenow')) : null;
    if (value !== null && seen[seen.length - 1] !== value) seen.push(value);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe('unlocking in the browser', () => {
  it('derives the key in a Web Worker started as the gate loads and ended with the unlock, while the page paints its progress', async () => {
    const app = await openApp(browser, webUrl, '/login');
    const { page } = app;
    try {
      const workers: Worker[] = [];
      const closed: Worker[] = [];
      page.on('worker', (worker) => {
        workers.push(worker);
        worker.on('close', () => closed.push(worker));
      });
      await setSessionInApp(page, await loginAsDemoUser(apiUrl));
      await page.evaluate(() => globalThis.__dodezezE2E?.navigate('/dashboard'));
      await waitForPath(page, '/dashboard');
      const field = page.getByLabel(T.passwordLabel, { exact: true });
      await field.waitFor({ state: 'visible' });
      // The gate starts the worker of its derivation as it loads, before any password is typed.
      for (let i = 0; i < 50 && workers.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(workers.length, 1, 'the worker is started as the gate loads');
      await field.fill(demoMasterPassword());

      await page.evaluate(WATCH_BAR);
      await page.getByRole('button', { name: T.submit, exact: true }).click();
      await field.waitFor({ state: 'detached', timeout: 20_000 });

      assert.equal(workers.length, 1, 'one worker for the one derivation: the one started ahead');
      assert.match(workers[0]!.url(), /^blob:/);
      for (let i = 0; i < 50 && closed.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(closed.length, 1, 'the worker, and its 64 MiB, are gone once the key is out');

      const seen = await page.evaluate(() => (globalThis as { __barSeen?: number[] }).__barSeen ?? []);
      const between = seen.filter((value) => value > 0 && value < 100);
      assert.ok(between.length >= 3, `the bar moved through several values on the way (saw ${seen.join(', ')})`);
      assert.ok(seen.every((value, i) => i === 0 || value >= seen[i - 1]!), `the bar never went back (saw ${seen.join(', ')})`);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
