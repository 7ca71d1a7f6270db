import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { authenticate, type AuthSession } from '../auth/sessions';
import type { AppContext } from '../context';
import { HttpError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the HTTP layer hands a route after matching it and reading its body. */
export type RouteInput = {
  app: AppContext;
  req: IncomingMessage;
  requestId: string;
  params: Record<string, string>;
  query: URLSearchParams;
  bearerToken: string | null;
  /** The body as JSON: {} when none was sent; 415 or INVALID_JSON when it is not JSON. */
  readJson: () => Promise<unknown>;
  /** The body's bytes as received (empty when none was sent). */
  bytes?: Buffer;
  /** The session the layer already checked for a bearer route, before the body was read. */
  session?: AuthSession;
};

export type RouteOutput = { status: number; body: unknown };

/**
 * A limit on how often a route may be asked within a window, per key (an address, a recipient).
 * `key` gives null when the request carries no key of this kind (it is then not counted). A durable
 * limit (per recipient, per account) is counted in the database; per-address ones in memory.
 */
export type RequestLimit = {
  name: string;
  max: number;
  windowMs: number;
  durable?: boolean;
  key: (request: { address: string; json: unknown }) => string | null;
};

export type Route = {
  method: HttpMethod;
  /** Below the /v1 prefix; `:name` matches one path segment. */
  path: string;
  /** Bearer routes are refused with 401 before their body is read. */
  auth: 'public' | 'bearer';
  /** A raw upload: its body may reach `maxBytes`, and it counts toward the uploads in flight. */
  upload?: { maxBytes: number };
  limits?: readonly RequestLimit[];
  run: (input: RouteInput) => Promise<RouteOutput>;
};

type Out<S> = S extends z.ZodType ? z.output<S> : undefined;

export type HandlerContext<Auth, Body, Query> = Omit<RouteInput, 'readJson' | 'query' | 'session'> & {
  auth: Auth;
  body: Body;
  query: Query;
};

type RouteDefinition<Auth, B extends z.ZodType | undefined, Q extends z.ZodType | undefined, R extends z.ZodType> = {
  method: HttpMethod;
  path: string;
  /** Request body record; objects are made strict, so an unknown field is refused. */
  body?: B;
  query?: Q;
  response: R;
  status?: number;
  upload?: Route['upload'];
  limits?: Route['limits'];
  handle: (ctx: HandlerContext<Auth, Out<B>, Out<Q>>) => z.input<R> | Promise<z.input<R>>;
};

/** Answers are checked too: a reply that breaks its own record is a bug of ours, never sent. */
export class ResponseMismatchError extends Error {
  constructor(path: string, error: z.ZodError) {
    super(`response of ${path} does not match its record: ${z.prettifyError(error)}`);
    this.name = 'ResponseMismatchError';
  }
}

export function strictRequest<S extends z.ZodType>(schema: S): S {
  return (schema instanceof z.ZodObject ? schema.strict() : schema) as S;
}

function parseInput<S extends z.ZodType>(schema: S, value: unknown, where: 'body' | 'query'): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new HttpError('VALIDATION_ERROR', {
    details: {
      in: where,
      issues: result.error.issues.map((issue) => ({ code: issue.code, path: issue.path.map(String), message: issue.message })),
    },
  });
}

function build<Auth, B extends z.ZodType | undefined, Q extends z.ZodType | undefined, R extends z.ZodType>(
  definition: RouteDefinition<Auth, B, Q, R>,
  auth: Route['auth'],
  resolveAuth: (input: RouteInput) => Auth,
): Route {
  const bodySchema = definition.body ? strictRequest(definition.body) : undefined;
  return {
    method: definition.method,
    path: definition.path,
    auth,
    ...(definition.upload ? { upload: definition.upload } : {}),
    ...(definition.limits ? { limits: definition.limits } : {}),
    async run(input) {
      const resolved = resolveAuth(input);
      const body = (bodySchema ? parseInput(bodySchema, await input.readJson(), 'body') : undefined) as Out<B>;
      const query = (
        definition.query ? parseInput(definition.query, Object.fromEntries(input.query), 'query') : undefined
      ) as Out<Q>;
      const { app, req, requestId, params, bearerToken, bytes } = input;
      const result = await definition.handle({ app, req, requestId, params, bearerToken, bytes, auth: resolved, body, query });
      const checked = definition.response.safeParse(result);
      if (!checked.success) throw new ResponseMismatchError(definition.path, checked.error);
      return { status: definition.status ?? 200, body: checked.data };
    },
  };
}

export function publicRoute<B extends z.ZodType | undefined = undefined, Q extends z.ZodType | undefined = undefined, R extends z.ZodType = z.ZodType>(
  definition: RouteDefinition<null, B, Q, R>,
): Route {
  return build(definition, 'public', () => null);
}

/** Needs a valid bearer access token; the handler gets its session. */
export function bearerRoute<B extends z.ZodType | undefined = undefined, Q extends z.ZodType | undefined = undefined, R extends z.ZodType = z.ZodType>(
  definition: RouteDefinition<AuthSession, B, Q, R>,
): Route {
  return build(definition, 'bearer', (input) => input.session ?? authenticate(input.app, input.bearerToken));
}
