import type { z } from 'zod';

import { API_RESPONSE_INVALID, API_UNKNOWN_ERROR, ApiError } from './apiError';
import { getApiAuthAdapter } from './authAdapter';
import { localeStore } from '../i18n/localeStore';
import { API_BASE_URL } from './buildSettings';
import { describeIssues } from './describeIssues';
import { errorEnvelopeRules } from './errorEnvelopeRules';

export type ApiRequestOptions = {
  method?: string;
  /** Any JSON value; ignored when binaryBody is given. */
  body?: unknown;
  /** Exactly the bytes of this view are sent, not its whole underlying buffer. */
  binaryBody?: Uint8Array;
  extraHeaders?: Record<string, string>;
  /** No bearer token, and no renewal on 401. */
  publicEndpoint?: boolean;
  /** This token instead of the session's (a session being ended); never renewed. */
  bearerToken?: string;
  /** No renewal on 401 (the renewal call itself). */
  skipRefresh?: boolean;
  schema?: z.ZodType;
  signal?: AbortSignal;
  /**
   * 401 codes that are the endpoint's own refusal (a wrong password), not a stale token: such an answer
   * is raised as it is, without renewing the token or sending the request again.
   */
  ownRefusalCodes?: readonly string[];
};

// Callers may add headers but never replace the token or the content type.
const RESERVED_HEADERS = new Set(['authorization', 'content-type']);

function buildHeaders(options: ApiRequestOptions, isBinary: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': isBinary ? 'application/octet-stream' : 'application/json',
    Accept: 'application/json',
    // The service writes what it sends the user (sign-in e-mails and SMS) in the app's language.
    'Accept-Language': localeStore.getState().locale,
  };
  for (const [name, value] of Object.entries(options.extraHeaders ?? {})) {
    if (!RESERVED_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return headers;
}

const isPlainBufferView = (bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> => bytes.buffer instanceof ArrayBuffer;

function buildBody(options: ApiRequestOptions): BodyInit | undefined {
  // The view itself: fetch takes exactly the bytes it covers, so a copy would only cost a chunk's
  // worth. Only a view over shared memory, which fetch refuses, is copied.
  if (options.binaryBody) return isPlainBufferView(options.binaryBody) ? options.binaryBody : new Uint8Array(options.binaryBody);
  if (options.body !== undefined) return JSON.stringify(options.body);
  return undefined;
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A proxy's HTML page or a cut-off answer: treated as carrying nothing.
    return {};
  }
}

async function refreshedToken(refresh: () => Promise<string | null>): Promise<string | null> {
  try {
    return await refresh();
  } catch {
    return null;
  }
}

async function errorFromAnswer(status: number, parsed: unknown): Promise<ApiError> {
  // The envelope's rules load with the first refusal: a first screen that sends nothing needs none.
  const apiErrorEnvelopeSchema = await errorEnvelopeRules.load();
  const envelope = apiErrorEnvelopeSchema.safeParse(parsed);
  if (!envelope.success) {
    return new ApiError({ status, code: API_UNKNOWN_ERROR, message: `HTTP ${status}` });
  }
  const { code, message, message_en: messageEn, details, request_id: requestId } = envelope.data.error;
  return new ApiError({ status, code, message, messageEn, details, requestId });
}

export function apiRequest<S extends z.ZodType>(
  path: string,
  options: ApiRequestOptions & { schema: S },
): Promise<z.output<S>>;
export function apiRequest(path: string, options?: ApiRequestOptions): Promise<unknown>;
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
  const isBinary = options.binaryBody !== undefined;
  const headers = buildHeaders(options, isBinary);
  const adapter = getApiAuthAdapter();

  if (options.bearerToken) {
    headers.Authorization = `Bearer ${options.bearerToken}`;
  } else if (!options.publicEndpoint && adapter) {
    const token = adapter.getAccessToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  const url = API_BASE_URL + path;
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers,
    body: buildBody(options),
    signal: options.signal,
  };

  let response = await fetch(url, init);
  let early: { parsed: unknown } | null = null;

  if (response.status === 401 && !options.skipRefresh && !options.publicEndpoint && adapter) {
    if (options.ownRefusalCodes) {
      early = { parsed: await readJson(response) };
      const refusal = await errorFromAnswer(401, early.parsed);
      if (options.ownRefusalCodes.includes(refusal.code)) throw refusal;
    }
    const token = await refreshedToken(() => adapter.refresh());
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      // Drain the refused answer so its connection can be reused.
      if (!early) await response.text().catch(() => undefined);
      early = null;
      response = await fetch(url, { ...init, headers });
    } else {
      adapter.clear();
    }
  }

  const parsed = early ? early.parsed : await readJson(response);

  if (response.status < 200 || response.status > 299) {
    throw await errorFromAnswer(response.status, parsed);
  }
  if (!options.schema) return parsed;

  const checked = options.schema.safeParse(parsed);
  if (!checked.success) {
    throw new ApiError({ status: response.status, code: API_RESPONSE_INVALID, message: describeIssues(checked.error) });
  }
  return checked.data;
}
