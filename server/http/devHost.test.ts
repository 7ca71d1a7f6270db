import type { AddressInfo, Socket } from 'node:net';

import { createApp, startServer } from '../app';
import { installNodeCrypto } from '../crypto';
import { MEMORY, openDatabase } from '../db';
import { seedIfEmpty } from '../seed';
import { loadSeedSettings } from '../seedSettings';
import { loadSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/testServer';
import { rawCall } from '../testing/twoPartRequest';

// A page on another name that resolves to this machine (DNS rebinding) sends its own name as Host;
// a peer on the network may send any Host it likes.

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

describe('development endpoints and the peer', () => {
  const devSettings = (env: Record<string, string> = {}) =>
    loadSettings({ DODEZEZ_PORT: '0', DODEZEZ_DATA_DIR: MEMORY, DODEZEZ_DEV_ENDPOINTS: '1', ...env });

  it('answer a peer beyond this machine 404 whatever Host it sends', async () => {
    installNodeCrypto();
    const db = openDatabase(MEMORY);
    const seed = loadSeedSettings({});
    await seedIfEmpty(db, seed);
    const app = await createApp({ db, settings: devSettings(), log: () => undefined });
    // Each connection is seen as coming from the address the test names next.
    let peer = '127.0.0.1';
    app.server.prependListener('connection', (socket: Socket) => Object.defineProperty(socket, 'remoteAddress', { value: peer }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/v1`;
      const paths = [`/dev/totp?email=${encodeURIComponent(seed.totpUser.email)}`, '/dev/outbox', '/dev/faults'];
      const statusFrom = async (address: string, path: string) => {
        peer = address;
        return (await rawCall(base + path, { headers: { Host: 'localhost', Connection: 'close' } })).status;
      };
      for (const address of ['192.0.2.2', '::ffff:192.0.2.2', '2001:db8::2', '10.0.0.1']) {
        for (const path of paths) expect([address, path, await statusFrom(address, path)]).toEqual([address, path, 404]);
      }
      for (const address of ['127.0.0.1', '::ffff:127.0.0.1', '::1']) {
        for (const path of paths) expect([address, path, await statusFrom(address, path)]).toEqual([address, path, 200]);
      }
    } finally {
      await app.close();
      db.close();
    }
  });

  it.each(['0.0.0.0', '::', '192.0.2.2'])('are refused at start when listening on %s, unless asked for by name', async (host) => {
    await expect(startServer({ settings: devSettings({ DODEZEZ_HOST: host }) })).rejects.toThrow(/DODEZEZ_DEV_ENDPOINTS_ON_NETWORK=1/);
  });

  it('start on a network address when asked for by name', async () => {
    const running = await startServer({ settings: devSettings({ DODEZEZ_HOST: '0.0.0.0', DODEZEZ_DEV_ENDPOINTS_ON_NETWORK: '1' }), log: () => undefined });
    await running.close();
  });
});
