import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/staticServer';
import type { PageJob, PageKind, PageRun } from './argon2Browser.page';

// Chromium (via the e2e helper) on a plain page served over loopback, with the browser build's
// Argon2id code bundled for it: both builds called directly, and the Web Worker path warm and cold.

export type Argon2Page = { run(kind: PageKind, job: PageJob): Promise<PageRun>; close(): Promise<void> };

export async function openArgon2Page(): Promise<Argon2Page> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'argon2Browser.page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dodezez-argon2-bench-'));
  writeFileSync(path.join(dir, 'page.js'), bundled.outputFiles[0]!.text);
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="page.js"></script>');
  const server = await startStaticServer({ root: dir, port: 0 });
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.goto(`${server.url}/index.html`);
  return {
    run: (kind, job) =>
      page.evaluate(
        ([k, j]) => (globalThis as unknown as { __argon2Bench: (kind: PageKind, job: PageJob) => Promise<PageRun> }).__argon2Bench(k, j),
        [kind, job] as const,
      ),
    async close() {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
