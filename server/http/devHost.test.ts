import { startTestServer, type TestServer } from '../testing/testServer';
import { rawCall } from '../testing/twoPartRequest';

// A page on another name that resolves to this machine (DNS rebinding) sends its own name as Host.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const devPaths = () => [`/dev/totp?email=${encodeURIComponent(server.seed.totpUser.email)}`, '/dev/outbox', '/dev/faults'];

describe('development endpoints', () => {
  it.each(['rebind.example', 'rebind.example:3001', '127.0.0.1.rebind.example', 'localhost.example', '[::2]:3001'])(
    'answer 404 to Host %s, as if they did not exist',
    async (host) => {
      for (const path of devPaths()) {
        const answer = await rawCall(server.url + path, { headers: { Host: host } });
        expect([path, answer.status, (answer.body as { error?: { code: string } }).error?.code]).toEqual([path, 404, 'NOT_FOUND']);
      }
    },
  );

  it.each(['localhost', 'LOCALHOST:3001', 'app.localhost', '127.0.0.1:3001', '127.1.2.3', '[::1]:3001'])('answer Host %s', async (host) => {
    for (const path of devPaths()) expect((await rawCall(server.url + path, { headers: { Host: host } })).status).toBe(200);
  });

  it('leave the service itself to any Host', async () => {
    expect((await rawCall(`${server.url}/users/me`, { headers: { Host: 'rebind.example' } })).status).toBe(401);
  });
});
