import { createHash, randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

import { mobileBackupSchema } from '../../src/contract';
import { MAX_UPLOADS_IN_FLIGHT } from '../app';
import { signIn, signInDemoUser } from '../testing/signIn';
import { bearer, expectErrorEnvelope, startTestServer, type TestServer } from '../testing/testServer';
import { rawCall } from '../testing/twoPartRequest';
import { ANSWER_GRACE_MS } from './clientError';
import { CONNECTION_RETRY_AFTER_SECONDS } from './connectionCap';

// What an outside client can do to the service's connections: send a body that never comes, never
// read its answers, never close, open connections by the thousand.

const HEADERS_MS = 500;
const REQUEST_MS = 1_000;
const IDLE_MS = 1_500;
const CAP = 6;

let server: TestServer;
const sockets: Socket[] = [];
beforeEach(async () => {
  server = await startTestServer({ DODEZEZ_MAX_CONNECTIONS_PER_ADDRESS: String(CAP) }, { timeouts: { headersMs: HEADERS_MS, requestMs: REQUEST_MS, idleMs: IDLE_MS } });
});
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.destroy());
  await server.close();
});

const origin = () => new URL(server.url);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A client that sends `text` and then neither reads nor closes; `closed` settles once the service let it go. */
async function rudeClient(text: string, localAddress = '127.0.0.1'): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = connect({ host: origin().hostname, port: Number(origin().port), allowHalfOpen: true, localAddress });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(text);
  socket.pause();
  return { socket, closed };
}

function chunkHead(path: string, token: string, length: number): string {
  return [
    `PUT /v1${path} HTTP/1.1`,
    `Host: ${origin().host}`,
    `Authorization: Bearer ${token}`,
    'Content-Type: application/octet-stream',
    'X-Device-ID: phone-slow-0001',
    `X-Chunk-SHA256: ${'0'.repeat(64)}`,
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');
}

describe('connections answered with an error', () => {
  // The cap on connections per address shows whether the service still holds them.
  it.each([
    ['400, a request that does not parse', 'NOT HTTP AT ALL\r\n\r\n'],
    ['431, headers too large', `GET /v1/users/me HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['408, headers that never end', 'GET /v1/users/me HTTP/1.1\r\nHost: loc'],
    ['408, not a byte sent', ''],
  ])('are destroyed after their answer though the client never reads nor closes: %s', async (_case, text) => {
    await Promise.all(Array.from({ length: CAP }, () => rudeClient(text)));
    await sleep(HEADERS_MS + ANSWER_GRACE_MS + 1_200);
    expect((await server.call('/users/me')).status).toBe(401);
  });
});

describe('clients that send many requests and never read the answers', () => {
  it('are cut at the time-outs and hold no connection after', async () => {
    const token = (await signInDemoUser(server)).access_token;
    // Far more answer bytes than the socket buffers hold.
    const get = `GET /v1/backup-jobs HTTP/1.1\r\nHost: ${origin().host}\r\nAuthorization: Bearer ${token}\r\n\r\n`;
    await Promise.all(Array.from({ length: CAP - 1 }, () => rudeClient(get.repeat(2_000))));
    await sleep(Math.max(REQUEST_MS, IDLE_MS) + ANSWER_GRACE_MS + 1_200);
    const answers = await Promise.all(Array.from({ length: 2 }, () => rawCall(`${server.url}/users/me`, { headers: { Connection: 'keep-alive' } })));
    expect(answers.map((answer) => answer.status)).toEqual([401, 401]);
  });
});

describe('chunk uploads whose body never comes', () => {
  it(`free their ${MAX_UPLOADS_IN_FLIGHT} upload slots at the request time-out, so another account uploads again`, async () => {
    const stuckToken = (await signInDemoUser(server)).access_token;
    const trial = await signIn(server, server.seed.trial.user.email, server.seed.trial.user.password);
    const opened = await server.call('/mobile-backups', {
      method: 'POST',
      headers: { ...bearer(trial.access_token), 'X-Device-ID': 'phone-other-0001' },
      json: { kind: 'media', total_chunks: 1, album_label: null },
    });
    const backup = mobileBackupSchema.parse(opened.body);
    const chunk = randomBytes(64);
    const upload = () =>
      server.call(`/mobile-backups/${backup.id}/chunks/0`, {
        method: 'PUT',
        headers: {
          ...bearer(trial.access_token),
          'Content-Type': 'application/octet-stream',
          'X-Device-ID': 'phone-other-0001',
          'X-Chunk-SHA256': createHash('sha256').update(chunk).digest('hex'),
        },
        body: chunk,
      });

    // From addresses of their own, so that the cap on connections per address does not stop them first.
    for (let i = 0; i < MAX_UPLOADS_IN_FLIGHT; i += 1) {
      await rudeClient(chunkHead(`/mobile-backups/mbk_${i}/chunks/0`, stuckToken, 4096), `127.0.1.${i + 1}`);
    }
    await sleep(100);
    const starved = await upload();
    expect([starved.status, expectErrorEnvelope(starved).code]).toEqual([503, 'SERVICE_UNAVAILABLE']);

    await sleep(REQUEST_MS + ANSWER_GRACE_MS + 1_200);
    expect((await upload()).status).toBe(200);
  });
});

describe(`more than ${CAP} open connections from one address`, () => {
  it('are answered 503 with Retry-After, and one closing makes room', async () => {
    const held = await Promise.all(Array.from({ length: CAP }, () => rudeClient('GET /v1/health HTTP/1.1\r\nHost: localhost\r\n\r\n')));
    const refused = await server.call('/users/me');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe(String(CONNECTION_RETRY_AFTER_SECONDS));
    expect(expectErrorEnvelope(refused).code).toBe('SERVICE_UNAVAILABLE');

    held[0]?.socket.destroy();
    await sleep(100);
    expect((await server.call('/users/me')).status).toBe(401);
  });
});
