import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp, setSessionInApp, waitForPath } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/chromium';
import { loginAsDemoUser } from '../e2e/support/demoLogin';
import { REPO_ROOT, startLocalService } from '../e2e/support/localService';
import { demoMasterPassword } from '../e2e/support/unlockedApp';
import { buildWeb } from '../e2e/support/webBuild';
import { startStaticServer } from '../scripts/staticServer';
import { ARGON2_SCALAR_WASM, ARGON2_SIMD_WASM } from '../src/crypto/argon2wasm/argon2idModule.generated';
import { PROGRESS_BATCH_MS } from '../src/crypto/argon2wasm/workerScript';
import { tr } from '../src/i18n/tr';
import { WEB_WORKER_SOURCE } from '../src/platform/argon2idWebWorker';
import { median, printTable } from './report';

// Chromium (Debian's, headless). First the Argon2id engines alone on a plain page, at the defaults,
// taken in turns round by round after a warm-up: the WebAssembly engine in its Web Worker (the
// worker text the app ships) against the JavaScript engine time-sliced on the page's thread, as the
// browser build ran before. Each run drives a bar the way the gate does (whole percent, only on a
// change) and counts the frames in which the bar changed, and the page's long tasks.
// Then the app itself: the web build against a local service, unlocked at the gate several times.

const ROUNDS = 7;
const APP_ROUNDS = 4;
const T = tr.mobile.bootstrap;

type Measure = {
  ms: number;
  longestTask: number;
  longTasks: number;
  longestFrameGap: number;
  repaints: number;
  calls: number;
  last: number;
};

// Page code, sent as text so nothing of this process's transform reaches the page.
const PAGE_HARNESS = `
window.__bench = async (kind, workerSource, simdB64, scalarB64, every) => {
  const decode = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const input = { password: new TextEncoder().encode('pw'), salt: new TextEncoder().encode('saltsalt16bytes!'), m: 65536, t: 3, p: 1, dkLen: 32 };
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const bar = document.getElementById('bar');
  let percent = -1, painted = -1, repaints = 0, running = true, calls = 0, last = -1, lastFrame = performance.now(), gap = 0;
  const frame = (now) => {
    gap = Math.max(gap, now - lastFrame); lastFrame = now;
    if (percent !== painted) { painted = percent; repaints++; }
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const onProgress = (f) => { calls++; last = f; const p = Math.round(f * 100); if (p !== percent) { percent = p; bar.style.width = p + '%'; } };
  const started = performance.now();
  if (kind === 'js') {
    const { argon2idAsync } = await import('/noble/argon2.js');
    await argon2idAsync(input.password, input.salt, { m: input.m, t: input.t, p: input.p, dkLen: 32, asyncTick: 250, onProgress });
  } else {
    // Compiled once per page, as the app does.
    const simd = decode(simdB64);
    window.__engine ??= await WebAssembly.compile(WebAssembly.validate(simd) ? simd : decode(scalarB64));
    const engine = window.__engine;
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    const worker = new Worker(url);
    await new Promise((resolve, reject) => {
      worker.onmessage = (event) => {
        const a = event.data;
        if (a.progress) a.progress.forEach(onProgress);
        else if (a.key) resolve(a.key);
        else reject(new Error(a.error.message));
      };
      worker.postMessage({ engine, job: input, progress: true, every });
    });
    worker.terminate();
    URL.revokeObjectURL(url);
  }
  const ms = performance.now() - started;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  running = false;
  await new Promise((r) => setTimeout(r, 100));
  for (const e of observer.takeRecords()) tasks.push(e.duration);
  observer.disconnect();
  return { ms, longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrameGap: gap, repaints, calls, last };
};
`;

async function enginesInChromium(browser: Browser): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dodezez-bench-'));
  cpSync(path.join(REPO_ROOT, 'node_modules/@noble/hashes'), path.join(dir, 'noble'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><div style="width:300px;height:8px;background:#ddd"><div id="bar" style="height:8px;width:0;background:#36c"></div></div>',
  );
  const server = await startStaticServer({ root: dir, port: 0 });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.evaluate(PAGE_HARNESS);
    const kinds = ['wasm', 'js'] as const;
    const results: Record<(typeof kinds)[number], Measure[]> = { wasm: [], js: [] };
    for (let round = 0; round <= ROUNDS; round++) {
      for (const kind of kinds) {
        const measure = await page.evaluate(
          ([k, source, simd, scalar, every]) =>
            (globalThis as unknown as { __bench: (...args: unknown[]) => Promise<Measure> }).__bench(k, source, simd, scalar, every),
          [kind, WEB_WORKER_SOURCE, ARGON2_SIMD_WASM, ARGON2_SCALAR_WASM, PROGRESS_BATCH_MS] as const,
        );
        if (round > 0) results[kind].push(measure);
      }
    }
    await context.close();
    const jsMs = median(results.js.map((m) => m.ms));
    console.log(`Argon2id at the defaults in Chromium: median of ${ROUNDS} rounds taken in turns, after a warm-up round`);
    printTable(
      ['engine', 'time', 'vs JavaScript', 'longest main-thread task', 'long tasks', 'longest frame gap', 'bar repaints', 'progress calls'],
      kinds.map((kind) => {
        const rows = results[kind];
        const ms = median(rows.map((m) => m.ms));
        return [
          kind === 'wasm' ? 'WebAssembly in a Web Worker' : 'JavaScript on the page, 250 ms slices',
          `${ms.toFixed(0)} ms`,
          `${(ms / jsMs).toFixed(2)}×`,
          `${median(rows.map((m) => m.longestTask)).toFixed(0)} ms (worst ${Math.max(...rows.map((m) => m.longestTask)).toFixed(0)})`,
          String(median(rows.map((m) => m.longTasks))),
          `${median(rows.map((m) => m.longestFrameGap)).toFixed(0)} ms (worst ${Math.max(...rows.map((m) => m.longestFrameGap)).toFixed(0)})`,
          `${median(rows.map((m) => m.repaints))} (fewest ${Math.min(...rows.map((m) => m.repaints))})`,
          `${rows[0]!.calls}, last ${rows[0]!.last}`,
        ];
      }),
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Gate page code: from the click to the gate's end, the page's long tasks and every frame in which the
// gate's own progress bar (found by its label; other bars on the page carry no value) changed. The
// page-side moments: the click, the bar's first frame, its last value, 100 %, and the frame in which the
// password field left the page.
function gateWatch(barLabel: string, fieldLabel: string): string {
  const barSelector = `[role="progressbar"][aria-label=${JSON.stringify(barLabel)}]`;
  const fieldSelector = `[aria-label=${JSON.stringify(fieldLabel)}]`;
  return `(() => {
  const barSelector = ${JSON.stringify(barSelector)};
  const fieldSelector = ${JSON.stringify(fieldSelector)};
  const state = { tasks: [], repaints: 0, barFrames: 0, updates: 0, values: [], running: true, started: performance.now(), clicked: null, shown: null, full: null, gone: null, gap: 0 };
  globalThis.__gateBench = state;
  addEventListener('click', () => { state.clicked ??= performance.now(); }, { capture: true });
  const note = (entries) => { for (const e of entries) state.tasks.push({ start: e.startTime, duration: e.duration }); };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask' });
  state.flush = () => note(observer.takeRecords());
  // Every value the page gave the bar, drawn or not (several may fall between two frames).
  new MutationObserver((records) => {
    for (const record of records) if (record.target.matches && record.target.matches(barSelector)) state.updates++;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
  let painted = null;
  let lastFrame = performance.now();
  const frame = (now) => {
    if (state.gone === null) state.gap = Math.max(state.gap, now - lastFrame);
    lastFrame = now;
    const bar = document.querySelector(barSelector);
    const value = bar ? bar.getAttribute('aria-valuenow') : null;
    if (value !== null && state.shown === null) state.shown = now;
    if (value !== null) state.barFrames++;
    if (value !== null && value !== painted) { painted = value; state.repaints++; state.values.push(Number(value)); }
    if (value === '100' && state.full === null) state.full = now;
    if (state.clicked !== null && state.gone === null && !document.querySelector(fieldSelector)) state.gone = now;
    if (state.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
}

type GateMeasure = {
  /** Page-side, from the click: the bar's first frame, 100 % (null when never drawn), the field gone. */
  shownMs: number | null;
  fullMs: number | null;
  goneMs: number;
  lastValue: number | null;
  longestDuringDerivation: number;
  longestUntilTabs: number;
  longestFrameGap: number;
  repaints: number;
  /** Frames in which the bar was on the page: the most repaints there could have been. */
  barFrames: number;
  /** Values the page set on the bar, drawn or not. */
  updates: number;
};

async function unlockOnce(browser: Browser, webUrl: string, apiUrl: string): Promise<GateMeasure> {
  const app = await openApp(browser, webUrl, '/login');
  const { page } = app;
  try {
    await setSessionInApp(page, await loginAsDemoUser(apiUrl));
    await page.evaluate(() => globalThis.__dodezezE2E?.navigate('/dashboard'));
    await waitForPath(page, '/dashboard');
    const field = page.getByLabel(T.passwordLabel, { exact: true });
    await field.waitFor({ state: 'visible' });
    await field.fill(demoMasterPassword());
    await page.evaluate(gateWatch(T.progressLabel, T.passwordLabel));
    await page.getByRole('button', { name: T.submit, exact: true }).click();
    await field.waitFor({ state: 'detached', timeout: 30_000 });
    return await gateFigures(page);
  } finally {
    await app.close();
  }
}

async function gateFigures(page: Page): Promise<GateMeasure> {
  await page.waitForFunction(() => (globalThis as unknown as { __gateBench: { gone: number | null } }).__gateBench.gone !== null);
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    type Task = { start: number; duration: number };
    const state = (globalThis as unknown as {
      __gateBench: {
        tasks: Task[];
        repaints: number;
        barFrames: number;
        updates: number;
        values: number[];
        started: number;
        clicked: number | null;
        shown: number | null;
        full: number | null;
        gone: number | null;
        gap: number;
        running: boolean;
        flush(): void;
      };
    }).__gateBench;
    state.running = false;
    state.flush();
    const clicked = state.clicked ?? state.started;
    const gone = state.gone ?? performance.now();
    const during = state.tasks.filter((t) => t.start + t.duration > clicked && t.start < gone);
    return {
      // No helper functions here: the page lacks the ones tsx adds around them.
      shownMs: state.shown === null ? null : state.shown - clicked,
      fullMs: state.full === null ? null : state.full - clicked,
      goneMs: gone - clicked,
      lastValue: state.values.at(-1) ?? null,
      longestDuringDerivation: Math.max(0, ...during.map((t) => t.duration)),
      longestUntilTabs: Math.max(0, ...state.tasks.map((t) => t.duration)),
      longestFrameGap: state.gap,
      repaints: state.repaints,
      barFrames: state.barFrames,
      updates: state.updates,
    };
  });
}

async function gateInChromium(browser: Browser): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'dodezez-bench-app-'));
  const webDir = path.join(workDir, 'web');
  const web = await startStaticServer({ root: webDir, port: 0 });
  const service = await startLocalService({ dataDir: path.join(workDir, 'data'), port: 0, corsOrigins: [web.url], devEndpoints: true });
  try {
    await buildWeb({ outDir: webDir, apiBaseUrl: service.url, e2e: true, quiet: true });
    const rows: GateMeasure[] = [];
    for (let round = 0; round <= APP_ROUNDS; round++) {
      const measure = await unlockOnce(browser, web.url, service.url);
      if (round > 0) rows.push(measure);
    }
    console.log(`\nThe unlock gate of the web build in Chromium: ${APP_ROUNDS} unlocks after a warm-up one; times in the page, from the click`);
    const at = (value: number | null) => (value === null ? '—' : `${value.toFixed(0)} ms`);
    printTable(
      ['unlock', 'bar first drawn', 'bar at 100 %', 'field removed', 'last value drawn', 'values set', 'bar repaints / frames with the bar', 'longest task while deriving', 'longest frame gap while deriving', 'longest task until the tabs show'],
      rows.map((m, i) => [
        String(i + 1),
        at(m.shownMs),
        at(m.fullMs),
        at(m.goneMs),
        m.lastValue === null ? '—' : `${m.lastValue} %`,
        String(m.updates),
        `${m.repaints} / ${m.barFrames}`,
        `${m.longestDuringDerivation.toFixed(0)} ms`,
        `${m.longestFrameGap.toFixed(0)} ms`,
        `${m.longestUntilTabs.toFixed(0)} ms`,
      ]),
    );
    console.log(
      `median: field removed ${median(rows.map((m) => m.goneMs)).toFixed(0)} ms after the click; ${median(rows.map((m) => m.updates))} values set, ` +
        `${median(rows.map((m) => m.repaints))} bar repaints in ${median(rows.map((m) => m.barFrames))} frames with the bar`,
    );
    // A bar that moves smoothly repaints in every frame it is shown; how many frames there are is
    // set by how long the derivation takes (about 7 at 60 Hz for a 116 ms unlock, 20 need 340 ms).
    const share = median(rows.map((m) => (m.barFrames === 0 ? 0 : m.repaints / m.barFrames)));
    const gap = median(rows.map((m) => m.longestFrameGap));
    console.log('\nTargets');
    printTable(
      ['figure', 'value', 'target', 'met'],
      [
        ['frames with the bar in which it moved', `${(share * 100).toFixed(0)} %`, '≥ 90 %', share >= 0.9 ? 'yes' : 'NO'],
        ['longest frame gap while deriving', `${gap.toFixed(0)} ms`, '≤ 50 ms', gap <= 50 ? 'yes' : 'NO'],
        ['bar repaints', String(median(rows.map((m) => m.repaints))), '> 20 when the unlock lasts over 340 ms', median(rows.map((m) => m.goneMs)) > 340 ? (median(rows.map((m) => m.repaints)) > 20 ? 'yes' : 'NO') : 'unlock shorter: see the share above'],
      ],
    );
  } finally {
    await Promise.allSettled([service.stop(), web.close()]);
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    await enginesInChromium(browser);
    await gateInChromium(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
