import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';
import { REPO_ROOT, startLocalService } from '../e2e/support/localService';
import { buildWeb } from '../e2e/support/webBuild';
import { startStaticServer } from '../scripts/staticServer';
import { en } from '../src/i18n/en';
import { LOCALE_STORAGE_KEY } from '../src/i18n/locales';
import { tr } from '../src/i18n/tr';
import { median, printTable } from './report';

// Web start-up, in one run and in one Chromium: a cold navigation (fresh context, empty cache) to the
// app's sign-in screen beside the same navigation to a one-screen expo-router app (bench/blankApp,
// built the same way from the project's own packages). The two take turns round by round. Each
// figure is read in the page: the moment the screen's text is first laid out, from the navigation's
// start, and the script the page had fetched by then.

const ROUNDS = 8;
const BLANK_APP_ROOT = path.join(REPO_ROOT, 'bench', 'blankApp');
const BLANK_TEXT = 'Blank';

type StartMeasure = { visibleMs: number; scriptBytes: number; scriptTransferBytes: number; scripts: number };

declare global {
  var __startBench: StartMeasure | undefined;
}

/**
 * Watches the page from its first frame until an element showing `text` has a layout box. As source
 * text: a function handed over from here would carry the helpers tsx adds, which the page lacks.
 */
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const check = () => {
      if (globalThis.__startBench) return true;
      if (!document.body) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || node.textContent.trim() !== text) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const scripts = performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script');
        globalThis.__startBench = {
          visibleMs: performance.now(),
          scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
          scriptTransferBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
          scripts: scripts.length,
        };
        return true;
      }
      return false;
    };
    // Every frame: the text may come into view by layout alone, with no change to the page's nodes.
    const frame = () => {
      if (!check()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** A language chosen on an earlier visit, as the app keeps it in the page's storage. */
const storedEnglish = `localStorage.setItem(${JSON.stringify(LOCALE_STORAGE_KEY)}, 'en');`;

async function coldStart(browser: Browser, url: string, text: string, initScript?: string): Promise<StartMeasure> {
  const context = await browser.newContext({ locale: 'tr-TR', viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.addInitScript(watchForText(text));
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__startBench !== undefined, undefined, { timeout: 30_000 });
    return (await page.evaluate(() => globalThis.__startBench))!;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'dodezez-bench-start-'));
  const appDir = path.join(workDir, 'app');
  const blankDir = path.join(workDir, 'blank');
  const app = await startStaticServer({ root: appDir, port: 0 });
  const blank = await startStaticServer({ root: blankDir, port: 0 });
  const service = await startLocalService({ dataDir: path.join(workDir, 'data'), port: 0, corsOrigins: [app.url], devEndpoints: false });
  const browser = await launchBrowser();
  try {
    // One after the other: two Metro builds at once would each take twice as long on a busy machine.
    await buildWeb({ outDir: appDir, apiBaseUrl: service.url, quiet: true });
    await buildWeb({ outDir: blankDir, apiBaseUrl: service.url, quiet: true, projectRoot: BLANK_APP_ROOT });

    const runs = {
      app: () => coldStart(browser, `${app.url}/`, tr.mobile.auth.title),
      blank: () => coldStart(browser, `${blank.url}/`, BLANK_TEXT),
      // The first script carries Turkish; English comes in a script of its own.
      english: () => coldStart(browser, `${app.url}/`, en.mobile.auth.title, storedEnglish),
    };
    // A warm-up of each (the browser's own first start), then rounds in turn, each going first in
    // every other round.
    await runs.app();
    await runs.blank();
    await runs.english();
    const measures: Record<keyof typeof runs, StartMeasure[]> = { app: [], blank: [], english: [] };
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['app', 'blank', 'english'] as const) : (['english', 'blank', 'app'] as const);
      for (const name of order) measures[name].push(await runs[name]());
      ratios.push(measures.app[round]!.visibleMs / measures.blank[round]!.visibleMs);
    }

    console.log(`Cold navigation to the first screen in Chromium, ${ROUNDS} rounds in turn after a warm-up of each`);
    printTable(
      ['round', 'sign-in visible', 'blank app visible', 'ratio'],
      ratios.map((ratio, round) => [String(round + 1), ms(measures.app[round]!.visibleMs), ms(measures.blank[round]!.visibleMs), `${ratio.toFixed(2)}×`]),
    );
    // The round with the most script by then: a piece fetched beside the first screen may land before its
    // text in one round and after it in the next.
    const row = (label: string, list: StartMeasure[]) => {
      const most = list.reduce((a, b) => (b.scriptBytes > a.scriptBytes ? b : a));
      return [label, ms(median(list.map((m) => m.visibleMs))), `${most.scriptBytes} B (${kib(most.scriptBytes)})`, kib(most.scriptTransferBytes), String(most.scripts)];
    };
    printTable(
      ['app', 'visible (median)', 'script by then (most)', 'sent compressed', 'scripts'],
      [row('the app: sign-in screen', measures.app), row('the same in English (chosen earlier)', measures.english), row('one-screen expo-router app', measures.blank)],
    );
    console.log(`sign-in visible vs the blank app: ${median(ratios).toFixed(2)}× (median of the per-round ratios)`);
  } finally {
    await Promise.allSettled([browser.close(), service.stop(), app.close(), blank.close()]);
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
