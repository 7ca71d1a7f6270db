import { expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const preflight = (origin: string) =>
  server.call('/auth/login', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,accept-language,x-chunk-sha256',
    },
  });

describe('CORS for the web build', () => {
  it('answers a preflight from an allowed origin', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept, Accept-Language, X-Device-ID, X-Chunk-SHA256',
    );
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  it('refuses a preflight from any other origin, without an allow-origin header', async () => {
    const answer = await preflight('http://evil.example:8081');
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(expectErrorEnvelope(answer).code).toBe('CORS_ORIGIN_FORBIDDEN');
  });

  it('marks real answers, errors included, for allowed origins only', async () => {
    const allowed = await server.call('/users/me', { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(allowed.status).toBe(401);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-expose-headers')).toBe('X-Request-ID');

    const other = await server.call('/users/me', { headers: { Origin: 'http://localhost:3000' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its origin list from the settings', async () => {
    const custom = await startTestServer({ DODEZEZ_CORS_ORIGINS: ' https://app.example , http://localhost:19006' });
    try {
      const answer = await custom.call('/auth/logout', {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    } finally {
      await custom.close();
    }
  });
});
