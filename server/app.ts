import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type preHandlerAsyncHookHandler } from 'fastify';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { authenticate, type AuthSession } from './auth/sessions';
import type { AppContext } from './context';
import { installNodeCrypto } from './crypto';
import { closeDatabase, databasePath, openDatabase, type Db } from './db';
import { devRoutes } from './dev';
import { clientAddress } from './http/clientAddress';
import { createHousekeeping } from './housekeeping';
import { answerClientError } from './http/clientError';
import { capConnectionsPerAddress } from './http/connectionCap';
import { corsDelegator } from './http/cors';
import { HttpError, type ErrorCode } from './http/errors';
import { failureLabel } from './http/failureLabel';
import { applyFault } from './http/faults';
import { drainBody } from './http/drainBody';
import { requireHost } from './http/hostRequired';
import { decodeJsonBody, peekJsonBody } from './http/jsonBody';
import { databaseCounters, memoryCounters } from './http/limitCounters';
import { isLoopbackAddress, isLoopbackHost } from './http/loopbackHost';
import { errorBody, sendJson } from './http/respond';
import type { RequestLimit, Route } from './http/route';
import { chunkRoot, sweepPartialFiles } from './mobileBackups/chunkFiles';
import { sweepOrphanChunkFiles } from './mobileBackups/orphanFiles';
import { ROUTE_FAMILIES } from './routes';
import { sweepSignInAttempts } from './signin/sweepAttempts';
import { prepareDemoData } from './seed';
import type { SeedSettings } from './seedSettings';
import type { Settings } from './settings';
import { newId } from './ulid';

export const API_PREFIX = '/v1';

const SWEEP_ATTEMPTS_EVERY_MS = 60_000;

/** Chunk uploads whose bodies may be held at once; past it the phone is told to come back (it retries 503). */
export const MAX_UPLOADS_IN_FLIGHT = 8;

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/** How long a connection may take over its headers, its whole request, waiting between requests, and idle. */
export type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number; idleMs: number };

export const TIMEOUTS: Timeouts = { headersMs: 15_000, requestMs: 30_000, keepAliveMs: 5_000, idleMs: 30_000 };

export type AppOptions = {
  db: Db;
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
  /** Shorter ones in tests. */
  timeouts?: Partial<Timeouts>;
};

type RequestState = { started: number; code?: ErrorCode; session?: AuthSession };

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The error a failure is answered with: ours as it is, the framework's by its code, anything else 500. */
function toHttpError(caught: unknown, bodyLimit?: number): HttpError | null {
  if (caught instanceof HttpError) return caught;
  const code = (caught as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError('PAYLOAD_TOO_LARGE', bodyLimit ? { details: { limit_bytes: bodyLimit } } : {});
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new HttpError('UNSUPPORTED_MEDIA_TYPE');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new HttpError('BAD_REQUEST');
    case 'FST_ERR_BAD_URL': // a broken %-escape: no such resource
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new HttpError('NOT_FOUND');
    default:
      return null;
  }
}

const isPreflight = (request: FastifyRequest) =>
  request.method === 'OPTIONS' && !!request.headers.origin && !!request.headers['access-control-request-method'];

export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const app: AppContext = {
    db: options.db,
    settings: options.settings,
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
  const states = new WeakMap<FastifyRequest, RequestState>();
  const stateOf = (request: FastifyRequest): RequestState => {
    let state = states.get(request);
    if (!state) {
      state = { started: performance.now() };
      states.set(request, state);
    }
    return state;
  };
  let uploadsInFlight = 0;
  // What Node's own guard answered on a connection (a request timeout while its body was coming).
  const guardAnswers = new WeakMap<object, string>();

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const fastify = Fastify({
    logger: false,
    genReqId: () => newId('req', app.now()),
    requestIdHeader: false,
    // Node checks these every connectionsCheckingInterval; once a second keeps them near their values.
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: 1_000, requireHostHeader: false },
    keepAliveTimeout: timeouts.keepAliveMs,
    // No byte either way for this long (a client that never reads its answers): the socket is destroyed.
    connectionTimeout: timeouts.idleMs,
    forceCloseConnections: true,
    bodyLimit: app.settings.maxJsonBytes,
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 2_000 },
    clientErrorHandler(error: NodeJS.ErrnoException, socket) {
      const answered = answerClientError(error, socket, app.now(), app.log);
      if (answered) guardAnswers.set(socket, answered);
    },
    frameworkErrors(error, request, reply) {
      const refusal = toHttpError(error) ?? new HttpError('BAD_REQUEST');
      reply.header('X-Request-ID', request.id).header('Vary', 'Origin');
      stateOf(request).code = refusal.code;
      void sendJson(reply, refusal.status, errorBody(refusal, request.id, app.now()));
    },
  });

  capConnectionsPerAddress(fastify.server, app.settings.maxConnectionsPerAddress, app.now, app.log);

  // Bodies are read by the framework (with its limits) and handed to the route as bytes: a route
  // decides itself whether they are JSON or a sealed chunk.
  fastify.removeAllContentTypeParsers();
  fastify.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  fastify.addHook('onRequest', async (request, reply) => {
    const state = stateOf(request);
    reply.header('X-Request-ID', request.id).header('Vary', 'Origin');
    const path = request.url.split('?')[0] ?? '?'; // never the query: it may carry an e-mail
    reply.raw.once('close', () => {
      const ms = Math.round(performance.now() - state.started);
      const outcome = reply.raw.headersSent
        ? `${reply.raw.statusCode}${state.code ? ` ${state.code}` : ''}${request.method === 'OPTIONS' && reply.raw.statusCode === 204 ? ' preflight' : ''}`
        : (guardAnswers.get(request.raw.socket) ?? 'no answer (connection closed)');
      app.log(`${request.method} ${path} ${outcome} ${ms}ms ${request.id}`);
    });
  });

  // An error answered before the whole request came (a refused upload, a body too large): the rest of
  // it is not waited for on this connection, which closes after the answer.
  fastify.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 400 && !request.raw.complete) reply.header('Connection', 'close');
    return payload;
  });

  fastify.addHook('onRequest', requireHost);
  const housekeeping = createHousekeeping(app);
  housekeeping();
  fastify.addHook('onRequest', async () => housekeeping());

  fastify.setErrorHandler((caught, request, reply) => {
    let refusal = toHttpError(caught, request.routeOptions.bodyLimit);
    const { code, message } = (caught ?? {}) as { code?: unknown; message?: unknown };
    if (!refusal && request.raw.destroyed && (code === 'ECONNRESET' || message === 'aborted')) {
      // The body stopped coming (the client left, or its time ran out): nobody to answer.
      app.log(`${request.id} body not received: the connection closed (${String(message)})`);
      return;
    }
    if (!refusal) {
      refusal = new HttpError('INTERNAL_ERROR');
      // The request stream ends once its body is read; only the socket tells whether the client left.
      const gone = reply.raw.destroyed || request.raw.socket?.destroyed ? 'the client had gone away' : null;
      const label = [failureLabel(caught), gone].filter((part) => part !== null).join(', ');
      // Errors from a native addon come from another realm than `Error`, so no instanceof here.
      const stack = (caught as { stack?: unknown } | null)?.stack;
      app.log(`${request.id} unexpected error${label ? ` (${label})` : ''}: ${typeof stack === 'string' ? stack : String(caught)}`);
    }
    stateOf(request).code = refusal.code;
    if (reply.raw.headersSent || reply.raw.destroyed) return;
    const answer = () => void sendJson(reply, refusal.status, errorBody(refusal, request.id, app.now()), refusal.headers);
    if (refusal.code === 'PAYLOAD_TOO_LARGE') return drainBody(request.raw).then(answer);
    answer();
  });

  fastify.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const allowed = pathname.startsWith(`${API_PREFIX}/`)
      ? METHODS.filter((method) => method !== request.method && fastify.findRoute({ method, url: pathname }))
      : [];
    const refusal =
      allowed.length > 0 ? new HttpError('METHOD_NOT_ALLOWED', { headers: { Allow: allowed.join(', ') } }) : new HttpError('NOT_FOUND');
    stateOf(request).code = refusal.code;
    return sendJson(reply, refusal.status, errorBody(refusal, request.id, app.now()), refusal.headers);
  });

  // After the handlers above: routes take the error and not-found handlers there are when they are added.
  await fastify.register(fastifyCors, { delegator: corsDelegator(app.settings.corsOrigins) });

  // The fault switch acts after CORS, so that a browser can read the faults it meets.
  fastify.addHook('onRequest', async (request, reply) => {
    if (isPreflight(request)) return;
    const path = (request.url.split('?')[0] ?? '').slice(API_PREFIX.length);
    if (await applyFault(app, request.raw, reply.raw, path)) {
      stateOf(request).code = undefined;
      return reply.hijack();
    }
  });

  const counters = { memory: memoryCounters(app.now), database: databaseCounters(app.db, app.now) };
  const sweeping = setInterval(() => sweepSignInAttempts(app.db, app.now()), SWEEP_ATTEMPTS_EVERY_MS);
  (sweeping as { unref?: () => void }).unref?.();
  fastify.addHook('onClose', async () => clearInterval(sweeping));

  // A request is counted by all of its route's limits or, refused by any of them, by none: a refused
  // request adds no key anywhere. Read and count happen in one synchronous step.
  function limitsHook(limits: readonly RequestLimit[]): preHandlerAsyncHookHandler[] {
    if (limits.length === 0) return [];
    return [
      async (request) => {
        const json = peekJsonBody(request.body as Buffer | undefined, request.headers['content-type']);
        const keyed = limits.flatMap((limit) => {
          const key = limit.key({ address: clientAddress(request.raw), json });
          return key === null || key === '' ? [] : [{ limit, key, store: limit.durable ? counters.database : counters.memory }];
        });
        const at = app.now();
        let waitMs = 0;
        for (const { limit, key, store } of keyed) {
          const counted = store.read(limit.name, key, limit.windowMs);
          if (counted && counted.count >= limit.max) waitMs = Math.max(waitMs, counted.windowEndsAt - at);
        }
        if (waitMs === 0) {
          for (const { limit, key, store } of keyed) store.add(limit.name, key, limit.windowMs);
          return;
        }
        const seconds = String(Math.max(1, Math.ceil(waitMs / 1000)));
        throw new HttpError('AUTH_TOO_MANY_REQUESTS', { details: { retry_after_seconds: Number(seconds) }, headers: { 'Retry-After': seconds } });
      },
    ];
  }

  function register(route: Route, devOnly: boolean): void {
    fastify.route({
      method: route.method,
      url: API_PREFIX + route.path,
      ...(route.upload ? { bodyLimit: route.upload.maxBytes } : {}),
      onRequest: async (request, reply) => {
        if (devOnly && !(isLoopbackAddress(request.raw.socket?.remoteAddress) && isLoopbackHost(request.headers.host))) {
          throw new HttpError('NOT_FOUND');
        }
        // Refused before a byte of the body is read.
        if (route.auth === 'bearer') stateOf(request).session = authenticate(app, bearerToken(request));
        if (route.upload) {
          if (uploadsInFlight >= MAX_UPLOADS_IN_FLIGHT) {
            throw new HttpError('SERVICE_UNAVAILABLE', { headers: { 'Retry-After': '1' } });
          }
          uploadsInFlight += 1;
          // Freed by whatever ends the request: its answer, the client leaving, a time-out's destroy.
          let held = true;
          const socket = request.raw.socket;
          const release = () => {
            if (held) uploadsInFlight -= 1;
            held = false;
            socket?.off('close', release); // a keep-alive socket carries many uploads
          };
          reply.raw.once('finish', release).once('close', release);
          socket?.once('close', release);
        }
      },
      preHandler: limitsHook(route.limits ?? []),
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
        const answer = await route.run({
          app,
          req: request.raw,
          requestId: request.id,
          params: request.params as Record<string, string>,
          query: new URLSearchParams(search),
          bearerToken: bearerToken(request),
          readJson: async () => decodeJsonBody(bytes, request.headers['content-type']),
          bytes,
          session: stateOf(request).session,
        });
        return sendJson(reply, answer.status, answer.body);
      },
    });
  }

  ROUTE_FAMILIES.flat().forEach((route) => register(route, false));
  if (app.settings.devEndpoints) devRoutes.forEach((route) => register(route, true));
  await fastify.ready();
  return fastify;
}

export type StartOptions = {
  settings: Settings;
  timeouts?: Partial<Timeouts>;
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
  if (settings.devEndpoints && !isLoopbackHost(settings.host) && !settings.devEndpointsOnNetwork) {
    throw new Error(
      `Development endpoints are on while the service would listen on ${settings.host}, beyond this machine: ` +
        'listen on 127.0.0.1, turn them off, or set DODEZEZ_DEV_ENDPOINTS_ON_NETWORK=1 (they still answer this machine only).',
    );
  }
  installNodeCrypto();
  const ownsDb = options.db === undefined;
  const db = options.db ?? openDatabase(databasePath(settings));
  const now = options.now ?? Date.now;
  let stopDemo = () => {};
  try {
    if (options.seed) stopDemo = await prepareDemoData(db, options.seed, now);
    // Half-written chunk files of a process that was killed mid-upload, and whole ones it never recorded.
    sweepPartialFiles(chunkRoot(db, settings));
    sweepOrphanChunkFiles(db, chunkRoot(db, settings));
    const fastify = await createApp({ db, settings, now, log: options.log, timeouts: options.timeouts });
    await fastify.listen({ port: settings.port, host: settings.host });
    const { port } = fastify.server.address() as AddressInfo;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `http://${host}:${port}${API_PREFIX}`,
      port,
      db,
      close: async () => {
        stopDemo();
        await fastify.close();
        if (ownsDb) closeDatabase(db);
      },
    };
  } catch (error) {
    stopDemo();
    if (ownsDb) closeDatabase(db);
    throw error;
  }
}
