// `npm run test:e2e`: builds the web app against a local service of its own, serves both on free ports,
// runs e2e/*.e2e.ts in Chromium and stops everything. The exit code is the tests'.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = (file) => tsImport(path.join(root, file), import.meta.url);

const { startStaticServer } = await load('scripts/staticServer.ts');
const { startLocalService } = await load('e2e/support/localService.ts');
const { buildWeb } = await load('e2e/support/webBuild.ts');
const { resolveChromium } = await load('e2e/support/chromium.ts');

function elapsed(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function runTests(files, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.once('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const started = Date.now();
// Settle the browser before the build: the bundled one unpacks here, once, not in parallel test processes.
const browser = await resolveChromium();
console.log(`e2e: chromium (${browser.source}) ${browser.executablePath}`);

const workDir = await mkdtemp(path.join(os.tmpdir(), 'dodezez-e2e-'));
const webDir = path.join(workDir, 'web');
let web;
let service;
let exitCode = 1;
try {
  // The web server comes first: the service must know the page's origin for CORS.
  web = await startStaticServer({ root: webDir, port: 0 });
  service = await startLocalService({
    dataDir: path.join(workDir, 'data'),
    port: 0,
    corsOrigins: [web.url],
    devEndpoints: true,
    magicLinkUrl: `${web.url}/auth/magic-link`,
    deletionLinkUrl: `${web.url}/account/delete-confirm`,
  });
  console.log(`e2e: local service ${service.url}, web ${web.url}`);

  const buildStarted = Date.now();
  await buildWeb({ outDir: webDir, apiBaseUrl: service.url, e2e: true, demoPhone: true, quiet: true });
  console.log(`e2e: web build ready in ${elapsed(buildStarted)}`);

  const only = process.argv.slice(2);
  const files = (await readdir(path.join(root, 'e2e')))
    .filter((name) => name.endsWith('.e2e.ts'))
    // `npm run test:e2e -- backups` runs only the files whose names hold one of the given words.
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');

  const testsStarted = Date.now();
  exitCode = await runTests(files, { E2E_WEB_URL: web.url, E2E_API_URL: service.url });
  console.log(`e2e: tests ${exitCode === 0 ? 'passed' : 'failed'} in ${elapsed(testsStarted)}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  await Promise.allSettled([service?.stop(), web?.close()]);
  await rm(workDir, { recursive: true, force: true });
  console.log(`e2e: done in ${elapsed(started)}`);
}
process.exit(exitCode);
