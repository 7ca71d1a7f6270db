import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSeedSettings } from '../server/seedSettings';
import { printTable } from './report';

// Requests per second of an authenticated job-list read (GET /v1/backup-jobs), beside a bare node:http
// server that answers the same bytes (the floor: what any layer on node:http can reach here). Each
// server runs in its own process; the load comes from this one over keep-alive connections.

const CONNECTIONS = 16;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 5_000;
const ROUNDS = 3;

type Target = { url: string; headers: Record<string, string>; stop: () => Promise<void> };

function startChild(script: string, env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8').on('data', (text: string) => {
      out += text;
      const found = /listening (\S+)\n/.exec(out);
      if (found?.[1]) resolve({ child, url: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`bench server exited ${code}`)));
  });
}

const stopChild = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.stdin?.end();
  });

async function startService(dataDir: string): Promise<Target> {
  const root = path.resolve(__dirname, '..');
  const script = `
    const { startServer } = require(${JSON.stringify(path.join(root, 'server/app'))});
    const { loadSeedSettings } = require(${JSON.stringify(path.join(root, 'server/seedSettings'))});
    const { loadSettings } = require(${JSON.stringify(path.join(root, 'server/settings'))});
    (async () => {
      const settings = loadSettings({ DODEZEZ_PORT: '0', DODEZEZ_DATA_DIR: process.env.BENCH_DATA_DIR });
      const server = await startServer({ settings, seed: loadSeedSettings({}), log: () => undefined });
      process.stdout.write('listening ' + server.url + '\\n');
      process.stdin.resume();
      process.stdin.on('end', () => server.close().then(() => process.exit(0)));
    })();`;
  const { child, url } = await startChild(script, { BENCH_DATA_DIR: dataDir });
  const seed = loadSeedSettings({});
  const login = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: seed.demoUser.email, password: seed.demoUser.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { url: `${url}/backup-jobs`, headers: { Authorization: `Bearer ${token}` }, stop: () => stopChild(child) };
}

/** A bare node:http server that answers every request with the bytes and headers given. */
async function startFloor(body: Buffer, headers: Record<string, string>): Promise<Target> {
  const script = `
    const { createServer } = require('node:http');
    const body = Buffer.from(process.env.BENCH_BODY, 'base64');
    const headers = JSON.parse(process.env.BENCH_HEADERS);
    const server = createServer((req, res) => {
      req.resume();
      res.writeHead(200, headers);
      res.end(body);
    });
    server.listen(0, '127.0.0.1', () => process.stdout.write('listening http://127.0.0.1:' + server.address().port + '\\n'));
    process.stdin.resume();
    process.stdin.on('end', () => process.exit(0));`;
  const { child, url } = await startChild(script, {
    BENCH_BODY: body.toString('base64'),
    BENCH_HEADERS: JSON.stringify(headers),
  });
  return { url: `${url}/v1/backup-jobs`, headers: {}, stop: () => stopChild(child) };
}

function get(agent: Agent, target: Target): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(target.url, { agent, headers: target.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers[name] = value;
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Requests completed per second by CONNECTIONS loops that each send the next request on an answer. */
async function requestsPerSecond(target: Target, durationMs: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const deadline = Date.now() + durationMs;
  let done = 0;
  const loop = async () => {
    while (Date.now() < deadline) {
      const answer = await get(agent, target);
      if (answer.status !== 200) throw new Error(`${target.url} answered ${answer.status}`);
      done += 1;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  agent.destroy();
  return done / ((Date.now() - started) / 1000);
}

/** Rounds in turns, service then floor, so that a busy machine weighs on both alike. */
async function measureInTurns(service: Target, floor: Target): Promise<{ service: number[]; floor: number[] }> {
  await requestsPerSecond(service, WARM_UP_MS);
  await requestsPerSecond(floor, WARM_UP_MS);
  const rounds = { service: [] as number[], floor: [] as number[] };
  for (let i = 0; i < ROUNDS; i += 1) {
    rounds.service.push(await requestsPerSecond(service, MEASURE_MS));
    rounds.floor.push(await requestsPerSecond(floor, MEASURE_MS));
  }
  return rounds;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dodezez-bench-read-'));
  const service = await startService(path.join(dir, 'service'));
  try {
    const agent = new Agent({ keepAlive: false });
    const sample = await get(agent, service);
    const { 'content-type': contentType = '', 'cache-control': cacheControl = '' } = sample.headers;
    const floor = await startFloor(sample.body, {
      'Content-Type': contentType,
      'Content-Length': String(sample.body.length),
      'Cache-Control': cacheControl,
      'X-Request-ID': sample.headers['x-request-id'] ?? '',
      Vary: 'Origin',
    });
    try {
      const rounds = await measureInTurns(service, floor);
      const best = (list: number[]) => Math.max(...list);
      const shown = (list: number[]) => list.map((r) => r.toFixed(0)).join(' / ');
      const times = best(rounds.floor) / best(rounds.service);
      console.log(
        `Authenticated job-list read, ${sample.body.length} bytes, ${CONNECTIONS} keep-alive connections, ` +
          `best of ${ROUNDS} × ${MEASURE_MS / 1000} s in turns, requests per second`,
      );
      printTable(
        ['server', 'req/s', 'rounds', 'of floor'],
        [
          ['local service: GET /v1/backup-jobs with a bearer token', best(rounds.service).toFixed(0), shown(rounds.service), `${((100 * best(rounds.service)) / best(rounds.floor)).toFixed(0)} %`],
          ['floor: bare node:http answering the same bytes', best(rounds.floor).toFixed(0), shown(rounds.floor), '100 %'],
        ],
      );
      console.log(`The floor answers ${times.toFixed(1)}× as many (the aim: at most 6×).`);
    } finally {
      await floor.stop();
    }
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
