import { z } from 'zod';

import { ApiError } from './apiError';
import type * as ApiRequestModule from './apiRequest';
import { setApiAuthAdapter, type ApiAuthAdapter } from './authAdapter';
import { startLoopbackTestServer, type LoopbackTestServer } from './loopbackTestServer';
import { rejectionOf } from './testing/rejectionOf';
import { serviceMessage } from './serviceMessage';

let server: LoopbackTestServer;
let apiRequest: typeof ApiRequestModule.apiRequest;

beforeAll(async () => {
  server = await startLoopbackTestServer();
  // Blanks and one trailing "/" are dropped from the configured address.
  process.env.EXPO_PUBLIC_API_BASE_URL = `  ${server.origin}/v1/ `;
  ({ apiRequest } = jest.requireActual<typeof ApiRequestModule>('./apiRequest'));
});

afterAll(() => server.close());

afterEach(() => {
  server.reset();
  setApiAuthAdapter(null);
});

type FakeAdapter = ApiAuthAdapter & { refresh: jest.Mock; clear: jest.Mock };

function installAdapter(token: string | null, refresh: () => Promise<string | null> = async () => null): FakeAdapter {
  const adapter: FakeAdapter = {
    getAccessToken: () => token,
    refresh: jest.fn(refresh),
    clear: jest.fn(),
  };
  setApiAuthAdapter(adapter);
  return adapter;
}

const envelope = (code: string, message: string) => ({ error: { code, message } });

describe('request building', () => {
  it('joins base address and path as given and sends the standard headers', async () => {
    server.on('GET /v1/jobs', { status: 200, body: { items: [1, 2] } });

    await expect(apiRequest('/jobs?limit=5&cursor=a%2Fb')).resolves.toEqual({ items: [1, 2] });

    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'GET', path: '/v1/jobs?limit=5&cursor=a%2Fb' });
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['accept-language']).toBe('tr');
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.body.length).toBe(0);
  });

  it('sends a JSON body as its JSON text with the given method', async () => {
    server.on('POST /v1/things', { status: 201, body: { ok: true } });

    await apiRequest('/things', { method: 'POST', body: { name: 'ş', n: [1, null] } });

    expect(server.requests[0]?.json).toEqual({ name: 'ş', n: [1, null] });
  });

  it('drops extra Authorization and Content-Type headers in any case and keeps the others', async () => {
    installAdapter('own-token');
    server.on('POST /v1/x', { status: 200, body: {} });

    await apiRequest('/x', {
      method: 'POST',
      body: {},
      extraHeaders: { authorization: 'Bearer stolen', 'CONTENT-TYPE': 'text/plain', 'X-Device-ID': 'dev-1' },
    });

    const headers = server.requests[0]?.headers;
    expect(headers?.authorization).toBe('Bearer own-token');
    expect(headers?.['content-type']).toBe('application/json');
    expect(headers?.['x-device-id']).toBe('dev-1');
  });

  it('never lets an extra header carry a token when the session has none', async () => {
    server.on('GET /v1/x', { status: 200, body: {} });

    await apiRequest('/x', { extraHeaders: { Authorization: 'Bearer forged' } });

    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends exactly the bytes of a binary view, not its whole buffer, and ignores a JSON body', async () => {
    const buffer = new Uint8Array(100).map((_, i) => i);
    const view = new Uint8Array(buffer.buffer, 10, 10);
    server.on('PUT /v1/chunks/0', { status: 200, body: { stored: true } });

    await apiRequest('/chunks/0', { method: 'PUT', binaryBody: view, body: { ignored: true } });

    const [req] = server.requests;
    expect(req?.headers['content-type']).toBe('application/octet-stream');
    expect([...(req?.body ?? [])]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('leaves out the token on a public endpoint and when the token is empty', async () => {
    server.on('GET /v1/x', { status: 200, body: {} });

    installAdapter('tok');
    await apiRequest('/x', { publicEndpoint: true });
    installAdapter('');
    await apiRequest('/x');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('renewal on 401', () => {
  it('refreshes once and resends the same request with the new token; the second answer counts', async () => {
    const adapter = installAdapter('old', async () => 'new');
    server.on('PUT /v1/chunks/3', { status: 401, body: envelope('AUTH_TOKEN_EXPIRED', 'expired') }, { status: 200, body: { v: 2 } });
    const bytes = Uint8Array.from([1, 2, 3]);

    await expect(apiRequest('/chunks/3', { method: 'PUT', binaryBody: bytes, extraHeaders: { 'X-Chunk-SHA256': 'abc' } })).resolves.toEqual({ v: 2 });

    expect(adapter.refresh).toHaveBeenCalledTimes(1);
    expect(adapter.clear).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    for (const req of server.requests) {
      expect(req.method).toBe('PUT');
      expect(req.path).toBe('/v1/chunks/3');
      expect([...req.body]).toEqual([1, 2, 3]);
      expect(req.headers['x-chunk-sha256']).toBe('abc');
    }
  });

  it('does not refresh again when the resent request meets a second 401', async () => {
    const adapter = installAdapter('old', async () => 'new');
    server.on('GET /v1/x', { status: 401, body: envelope('AUTH_INVALID', 'nope') });

    const err = await rejectionOf(apiRequest('/x'));

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, code: 'AUTH_INVALID' });
    expect(adapter.refresh).toHaveBeenCalledTimes(1);
    expect(adapter.clear).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['gives null', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('clears the session and raises the first 401 when the refresh %s', async (_label, refresh) => {
    const adapter = installAdapter('old', refresh);
    server.on('GET /v1/x', { status: 401, body: envelope('AUTH_TOKEN_EXPIRED', 'Oturum süresi doldu') });

    const err = await rejectionOf(apiRequest('/x'));

    expect(err).toMatchObject({ name: 'ApiError', status: 401, code: 'AUTH_TOKEN_EXPIRED', message: 'Oturum süresi doldu' });
    expect(adapter.clear).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  it('does not wait for the session to be cleared', async () => {
    const adapter = installAdapter('old');
    adapter.clear.mockImplementation(() => {
      void new Promise(() => undefined); // a clear that never completes
    });
    server.on('GET /v1/x', { status: 401, body: {} });

    await expect(apiRequest('/x')).rejects.toMatchObject({ status: 401, code: 'API_UNKNOWN_ERROR' });
  });

  it.each([
    ['a public endpoint', { publicEndpoint: true }],
    ['skipRefresh', { skipRefresh: true }],
  ])('raises at once on %s without refreshing or clearing', async (_label, flags) => {
    const adapter = installAdapter('tok', async () => 'new');
    server.on('POST /v1/auth/login', { status: 401, body: envelope('AUTH_INVALID_CREDENTIALS', 'E-posta veya parola hatalı') });

    await expect(apiRequest('/auth/login', { method: 'POST', body: {}, ...flags })).rejects.toMatchObject({
      status: 401,
      code: 'AUTH_INVALID_CREDENTIALS',
    });
    expect(adapter.refresh).not.toHaveBeenCalled();
    expect(adapter.clear).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
  });

  it("raises an endpoint's own 401 refusal at once, and still renews on any other 401 of that call", async () => {
    const adapter = installAdapter('old', async () => 'new');
    const own = ['ACCOUNT_DELETE_PASSWORD_INVALID'];
    server.on('POST /v1/d', { status: 401, body: envelope('ACCOUNT_DELETE_PASSWORD_INVALID', 'Parola hatalı') });

    await expect(apiRequest('/d', { method: 'POST', body: { password: 'x' }, ownRefusalCodes: own })).rejects.toMatchObject({
      status: 401,
      code: 'ACCOUNT_DELETE_PASSWORD_INVALID',
      message: 'Parola hatalı',
    });
    // The password went out once: a resend would count a second wrong try.
    expect(server.requests).toHaveLength(1);
    expect(adapter.refresh).not.toHaveBeenCalled();

    server.reset();
    server.on('POST /v1/d', { status: 401, body: envelope('AUTH_TOKEN_EXPIRED', 'expired') }, { status: 200, body: { ok: 1 } });
    await expect(apiRequest('/d', { method: 'POST', body: {}, ownRefusalCodes: own })).resolves.toEqual({ ok: 1 });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('reports a 401 as it is when no adapter is installed', async () => {
    server.on('GET /v1/x', { status: 401, body: envelope('AUTH_REQUIRED', 'Giriş gerekli') });

    await expect(apiRequest('/x')).rejects.toMatchObject({ status: 401, code: 'AUTH_REQUIRED' });
    expect(server.requests).toHaveLength(1);
  });
});

describe('unsuccessful answers', () => {
  it('turns the error envelope into ApiError fields and ignores other members', async () => {
    server.on('POST /v1/x', {
      status: 409,
      body: {
        error: {
          code: 'RESTORE_ALREADY_PENDING',
          message: 'Bekleyen bir talep var',
          message_en: 'A request is pending',
          details: { request_id_existing: 'rr_1' },
          request_id: 'req_42',
          timestamp: '2024-01-01T00:00:00Z',
        },
        extra: 1,
      },
    });

    const err = await rejectionOf(apiRequest('/x', { method: 'POST', body: {} }));

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toBeInstanceOf(Error);
    expect(err).toMatchObject({
      name: 'ApiError',
      status: 409,
      code: 'RESTORE_ALREADY_PENDING',
      message: 'Bekleyen bir talep var',
      messageEn: 'A request is pending',
      details: { request_id_existing: 'rr_1' },
      requestId: 'req_42',
    });
    expect(serviceMessage(err as ApiError, 'en')).toBe('A request is pending');
    expect(serviceMessage(err as ApiError, 'tr')).toBe('Bekleyen bir talep var');
  });

  it('leaves details and requestId out when the envelope has none', async () => {
    server.on('GET /v1/x', { status: 403, body: envelope('FORBIDDEN', 'Yetki yok') });

    const err = (await rejectionOf(apiRequest('/x'))) as ApiError;

    expect(err.details).toBeUndefined();
    expect(err.requestId).toBeUndefined();
    // Without an English text, English screens show the Turkish one rather than nothing.
    expect(serviceMessage(err, 'en')).toBe('Yetki yok');
  });

  it.each([
    ['an HTML page', 500, '<html><body>Internal Server Error</body></html>', 'HTTP 500'],
    ['an empty body', 502, undefined, 'HTTP 502'],
    ['other JSON', 400, { message: 'bad' }, 'HTTP 400'],
    ['an envelope without a message', 422, { error: { code: 'X' } }, 'HTTP 422'],
    ['a JSON array', 503, [1, 2], 'HTTP 503'],
  ])('raises API_UNKNOWN_ERROR for %s', async (_label, status, body, message) => {
    server.on('GET /v1/x', { status, body });

    await expect(apiRequest('/x')).rejects.toMatchObject({ name: 'ApiError', status, code: 'API_UNKNOWN_ERROR', message });
  });

  it('passes on the HTTP client\'s own error when the connection drops, not an ApiError', async () => {
    server.on('GET /v1/x', { hangUp: true });

    const err = await rejectionOf(apiRequest('/x'));

    // Node's fetch lives outside the test realm, so its error is checked by name.
    expect(err).toMatchObject({ name: 'TypeError' });
    expect(err).not.toBeInstanceOf(ApiError);
  });

  it('passes on the abort error when the signal is cancelled', async () => {
    const controller = new AbortController();
    controller.abort();
    server.on('GET /v1/x', { status: 200, body: {} });

    const err = await rejectionOf(apiRequest('/x', { signal: controller.signal }));

    expect((err as Error).name).toBe('AbortError');
  });
});

describe('successful answers', () => {
  const itemSchema = z.object({ id: z.string(), kind: z.string().default('file') });

  it('returns the checked record: unknown fields dropped, defaults filled', async () => {
    server.on('GET /v1/item', { status: 200, body: { id: 'a', extra: true } });

    await expect(apiRequest('/item', { schema: itemSchema })).resolves.toEqual({ id: 'a', kind: 'file' });
  });

  it('fails a strict record on an extra field', async () => {
    server.on('GET /v1/item', { status: 200, body: { id: 'a', extra: true } });

    await expect(apiRequest('/item', { schema: itemSchema.strict() })).rejects.toMatchObject({
      status: 200,
      code: 'API_RESPONSE_INVALID',
    });
  });

  it('raises API_RESPONSE_INVALID with the successful status and names the failed fields', async () => {
    server.on('POST /v1/item', { status: 201, body: { id: 7, owner: {} } });
    const schema = z.object({ id: z.string(), owner: z.object({ email: z.string() }) });

    const err = (await rejectionOf(apiRequest('/item', { method: 'POST', schema }))) as ApiError;

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 201, code: 'API_RESPONSE_INVALID' });
    expect(err.message).toMatch(/\bid: /);
    expect(err.message).toMatch(/owner\.email: /);
  });

  it('reads a 200 with an empty body as an empty object: invalid with a record, {} without', async () => {
    server.on('DELETE /v1/item', { status: 200 });

    await expect(apiRequest('/item', { method: 'DELETE', schema: itemSchema })).rejects.toMatchObject({
      status: 200,
      code: 'API_RESPONSE_INVALID',
    });
    await expect(apiRequest('/item', { method: 'DELETE' })).resolves.toEqual({});
  });

  it('reads a body that is not JSON as an empty object', async () => {
    server.on('GET /v1/item', { status: 200, body: 'not json' });

    await expect(apiRequest('/item')).resolves.toEqual({});
  });
});
