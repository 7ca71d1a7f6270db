import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControlFor, negotiateEncoding, resolveInside, startStaticServer, type RunningStaticServer } from './staticServer';

let dir: string;
let root: string;
let server: RunningStaticServer;

// Raw requests: fetch would normalise `..` away before it reaches the server.
function get(rawPath: string, method = 'GET'): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function getRaw(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// A bundle of the size and kind the export writes: text that compresses well.
const BUNDLE_NAME = 'entry-b5e85399303d811845524c8181655c12.js';
const bundle = Buffer.from(Array.from({ length: 4000 }, (_, i) => `var v${i}=require("m${i % 97}");`).join('\n'));

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'dodezez-static-'));
  root = path.join(dir, 'web');
  await mkdir(path.join(root, '_expo'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<html>app</html>');
  await writeFile(path.join(root, '_expo', 'entry.js'), 'console.log(1)');
  await writeFile(path.join(root, '_expo', BUNDLE_NAME), bundle);
  await writeFile(path.join(root, '_expo', 'logo.3b8fc094c2c4a35855477dc8f6735659.png'), Buffer.alloc(4096, 7));
  await writeFile(path.join(dir, 'secret.txt'), 'outside');
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('static web server', () => {
  it('serves files with their type and falls back to the page for app paths', async () => {
    expect(await get('/_expo/entry.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    for (const appPath of ['/', '/login', '/account/devices', '/jobs/job_1?x=1']) {
      expect(await get(appPath)).toMatchObject({ status: 200, body: '<html>app</html>' });
    }
  });

  it('answers 404 for a missing file rather than the page', async () => {
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00', '/%E0%A4%A'])(
    'never leaves its folder: %s',
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.body).not.toContain('outside');
    },
  );

  it('refuses other methods', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  it('resolves only inside the root', () => {
    expect(resolveInside('/srv/web', '/a/b.js')).toBe(path.resolve('/srv/web/a/b.js'));
    expect(resolveInside('/srv/web', '/../../etc/passwd')).toBe(path.resolve('/srv/web/etc/passwd'));
    expect(resolveInside('/srv/web', '/%2e%2e%2f%2e%2e%2fetc')).toBe(path.resolve('/srv/web/etc'));
    expect(resolveInside('/srv/web', '/%zz')).toBeNull();
  });
});

describe('compression and caching', () => {
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0.5, gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends a bundle as %s for "%s", byte for byte once decoded', async (encoding, accept, decode) => {
    const answer = await getRaw(`/_expo/${BUNDLE_NAME}`, { 'Accept-Encoding': accept });
    expect(answer.headers).toMatchObject({ 'content-encoding': encoding, vary: 'Accept-Encoding' });
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(bundle.length / 4);
    expect(decode(answer.body).equals(bundle)).toBe(true);
  });

  it('sends the file as it is to a client that accepts no encoding we have, to HEAD with the same length', async () => {
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0', 'deflate']) {
      const answer = await getRaw(`/_expo/${BUNDLE_NAME}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.equals(bundle)).toBe(true);
    }
    const head = await getRaw(`/_expo/${BUNDLE_NAME}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await getRaw(`/_expo/${BUNDLE_NAME}`, { 'Accept-Encoding': 'br' });
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('leaves images and tiny files alone', async () => {
    for (const file of ['/_expo/logo.3b8fc094c2c4a35855477dc8f6735659.png', '/_expo/entry.js']) {
      expect((await getRaw(file, { 'Accept-Encoding': 'br, gzip' })).headers['content-encoding']).toBeUndefined();
    }
  });

  it('caches hashed files for a year and keeps the page fresh', async () => {
    expect((await getRaw(`/_expo/${BUNDLE_NAME}`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await getRaw('/_expo/logo.3b8fc094c2c4a35855477dc8f6735659.png')).headers['cache-control']).toContain('immutable');
    expect((await getRaw('/jobs/job_1')).headers['cache-control']).toBe('no-cache');
    expect((await getRaw('/_expo/entry.js')).headers['cache-control']).toBe('public, max-age=3600');
    expect(cacheControlFor('/a/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png')).toContain('immutable');
    expect(cacheControlFor('/a/favicon.ico')).toBe('public, max-age=3600');
  });

  it.each([
    [undefined, null],
    ['', null],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('negotiates %j as %j', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
