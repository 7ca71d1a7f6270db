import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { AppContext } from './context';
import { installNodeCrypto } from './crypto';
import { closeDatabase, databasePath, openDatabase, type Db } from './db';
import { devRoutes } from './dev';
import { readJsonBody } from './http/body';
import { answerClientError } from './http/clientError';
import { corsHeaders, isAllowedOrigin, isPreflight, PREFLIGHT_HEADERS } from './http/cors';
import { HttpError } from './http/errors';
import { applyFault } from './http/faults';
import { errorBody, sendEmpty, sendJson } from './http/respond';
import { createRouter } from './http/router';
import { ROUTE_FAMILIES } from './routes';
import { prepareDemoData } from './seed';
import type { SeedSettings } from './seedSettings';
import type { Settings } from './settings';
import { newId } from './ulid';

export const API_PREFIX = '/v1';

export type AppOptions = {
  db: Db;
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
};

export type App = (req: IncomingMessage, res: ServerResponse) => void;

function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

function parseUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw new HttpError('NOT_FOUND');
  }
}

export function createApp(options: AppOptions): App {
  const app: AppContext = {
    db: options.db,
    settings: options.settings,
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
  const routes = [...ROUTE_FAMILIES.flat(), ...(app.settings.devEndpoints ? devRoutes : [])];
  const match = createRouter(routes, API_PREFIX);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const requestId = newId('req', app.now());
    const headers = { 'X-Request-ID': requestId, ...corsHeaders(req, app.settings.corsOrigins) };
    let path = (req.url ?? '?').split('?')[0] ?? '?'; // never the query: it may carry an e-mail
    let outcome = '';
    try {
      if (isPreflight(req)) {
        if (!isAllowedOrigin(req, app.settings.corsOrigins)) throw new HttpError('CORS_ORIGIN_FORBIDDEN');
        sendEmpty(res, 204, { ...headers, ...PREFLIGHT_HEADERS });
        outcome = '204 preflight';
        return;
      }
      const url = parseUrl(req);
      if (await applyFault(app, req, res, url.pathname.slice(API_PREFIX.length))) {
        outcome = 'dropped by the fault switch';
        return;
      }
      const { route, params } = match(req.method ?? '', url.pathname);
      const answer = await route.run({
        app,
        req,
        requestId,
        params,
        query: url.searchParams,
        bearerToken: bearerToken(req),
        readJson: () => readJsonBody(req, app.settings.maxJsonBytes),
      });
      sendJson(res, answer.status, answer.body, headers);
      outcome = String(answer.status);
    } catch (caught) {
      let error: HttpError;
      if (caught instanceof HttpError) {
        error = caught;
      } else {
        error = new HttpError('INTERNAL_ERROR');
        const gone = req.destroyed || res.destroyed;
        app.log(
          gone
            ? `${requestId} client went away: ${String(caught)}`
            : `${requestId} unexpected error: ${caught instanceof Error ? (caught.stack ?? caught.message) : String(caught)}`,
        );
      }
      sendJson(res, error.status, errorBody(error, requestId, app.now()), { ...headers, ...error.headers });
      outcome = `${error.status} ${error.code}`;
    } finally {
      app.log(`${req.method ?? '?'} ${path} ${outcome} ${Math.round(performance.now() - started)}ms ${requestId}`);
    }
  }

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      app.log(`request handling failed: ${String(error)}`);
      if (!res.headersSent) res.destroy();
    });
  };
}

export type StartOptions = {
  settings: Settings;
  /** Opened from the settings' data folder when not given; then closed with the server. */
  db?: Db;
  /** Demo data put into an empty database. */
  seed?: SeedSettings;
  now?: () => number;
  log?: (line: string) => void;
};

export type RunningServer = { url: string; port: number; db: Db; close: () => Promise<void> };

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { settings } = options;
  installNodeCrypto();
  const ownsDb = options.db === undefined;
  const db = options.db ?? openDatabase(databasePath(settings));
  const now = options.now ?? Date.now;
  let stopDemo = () => {};
  try {
    if (options.seed) stopDemo = await prepareDemoData(db, options.seed, now);
    const server = createServer(createApp({ db, settings, now, log: options.log }));
    server.requestTimeout = 30_000;
    server.headersTimeout = 15_000;
    server.on('clientError', (error: NodeJS.ErrnoException, socket) => answerClientError(error, socket, now()));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as AddressInfo;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `http://${host}:${port}${API_PREFIX}`,
      port,
      db,
      close: () =>
        new Promise<void>((resolve) => {
          stopDemo();
          server.close(() => {
            if (ownsDb) closeDatabase(db);
            resolve();
          });
          server.closeAllConnections();
        }),
    };
  } catch (error) {
    stopDemo();
    if (ownsDb) closeDatabase(db);
    throw error;
  }
}
