// `npm start`: builds the web app for the local service, starts the service and serves the app on
// http://127.0.0.1:8081. Ctrl-C stops both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = (file) => tsImport(path.join(root, file), import.meta.url);

const { startStaticServer } = await load('scripts/staticServer.ts');
const { startLocalService } = await load('e2e/support/localService.ts');
const { buildWeb } = await load('e2e/support/webBuild.ts');

const WEB_HOST = '127.0.0.1';
const WEB_PORT = 8081;
// Loopback only: the development endpoints are on here, and they sign anyone in.
const apiHost = '127.0.0.1';
const askedHost = process.env.DODEZEZ_HOST?.trim();
const apiPort = Number(process.env.DODEZEZ_PORT?.trim() || 3001);
const webDir = path.join(root, 'dist', 'web');
const webOrigins = [`http://${WEB_HOST}:${WEB_PORT}`, `http://localhost:${WEB_PORT}`];
const extraOrigins = (process.env.DODEZEZ_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);

// The service prints its demo sign-in just after it starts listening; let it finish so that the app's
// address comes after it.
async function outputSettled(running, { marker = 'Demo sign-in:', quietMs = 300, timeoutMs = 5000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let seen = running.output().length;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = running.output().length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (running.output().includes(marker) && Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

let service;
let web;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([service?.stop(), web?.close()]);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  if (askedHost && askedHost !== apiHost) {
    console.log(`npm start listens on ${apiHost} only (DODEZEZ_HOST=${askedHost} is left aside); \`npm run serve:api\` listens elsewhere.`);
  }
  const apiBaseUrl = `http://${apiHost}:${apiPort}/v1`;
  console.log(`Building the web app for ${apiBaseUrl} …`);
  await buildWeb({ outDir: webDir, apiBaseUrl, demoPhone: true });

  service = await startLocalService({
    dataDir: process.env.DODEZEZ_DATA_DIR?.trim() || path.join(root, 'data'),
    host: apiHost,
    port: apiPort,
    corsOrigins: [...new Set([...webOrigins, ...extraOrigins])],
    devEndpoints: true,
    // The e-mailed sign-in link opens the web build, so the demo works in the browser.
    magicLinkUrl: process.env.DODEZEZ_MAGIC_LINK_URL?.trim() || `http://${WEB_HOST}:${WEB_PORT}/auth/magic-link`,
    // So does the deletion link, to the app's confirm page.
    deletionLinkUrl: process.env.DODEZEZ_DELETION_LINK_URL?.trim() || `http://${WEB_HOST}:${WEB_PORT}/account/delete-confirm`,
    echo: true,
  });
  web = await startStaticServer({ root: webDir, port: WEB_PORT, host: WEB_HOST });
  await outputSettled(service);

  console.log('');
  console.log(`Dodezez web app: ${web.url}`);
  console.log('Sign in with the demo account printed above. Ctrl-C stops the app and the service.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
