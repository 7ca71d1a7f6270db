import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { argon2EngineBytes } from '../src/crypto/argon2wasm/argon2Engine';
import { argon2idAtOnce, commitArgon2idMemory } from '../src/crypto/argon2wasm/argon2idRun';
import { createNobleCryptoEngine } from '../src/platform/cryptoEngine.noble';
import { createNodeCryptoEngine } from '../src/platform/cryptoEngine.node';
import type { CryptoEngine } from '../src/platform/cryptoEngine.types';
import { createWasmCryptoEngine } from '../src/platform/cryptoEngine.wasm';
import { openArgon2Page, type Argon2Page } from './argon2Browser';
import type { PageKind } from './argon2Browser.page';
import { median, printTable } from './report';

// Argon2id at the defaults (m = 64 MiB, t = 3, p = 1), side by side in one run: the reference C
// implementation (Debian's `argon2` command), the WebAssembly engine's two builds called directly,
// the Node worker path and the browser's Web Worker path (each warm, as the unlock gate readies it
// when it loads, and cold), then the other hosts. Taken in turns round by round, the order reversed
// every other round, after a warm-up round, so a busy spell on a shared machine hits all alike.

const REFERENCE = '/usr/bin/argon2';
const PASSWORD = 'pw';
const SALT = 'saltsalt16bytes!';
const DEFAULTS = { m: 65536, t: 3, p: 1, dkLen: 32 };
const ROUNDS = 11;
/** Stands for the user typing the password: the gate readied the worker this long before the submit. */
const TYPING_MS = 500;

type Run = { ms: number; hex: string; progressCalls: number | null };
type Contender = { key: string; name: string; run(): Promise<Run> };

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const job = () => ({ password: Buffer.from(PASSWORD), salt: Buffer.from(SALT), ...DEFAULTS });

async function timed(derive: (onProgress: () => void) => Promise<Uint8Array> | Uint8Array): Promise<Run> {
  let progressCalls = 0;
  const started = performance.now();
  const key = await derive(() => void (progressCalls += 1));
  return { ms: performance.now() - started, hex: hex(key), progressCalls };
}

// `ready`: the run's memory is taken and touched on its fresh instance before the clock starts, as
// the gate's warm worker does while the password is typed; otherwise the run pays for it.
function directContender(key: string, name: string, bytes: Uint8Array<ArrayBuffer>, ready = false): Contender {
  const module = new WebAssembly.Module(bytes);
  return {
    key,
    name,
    run() {
      const instance = new WebAssembly.Instance(module);
      if (ready) commitArgon2idMemory(instance, { m: DEFAULTS.m, p: DEFAULTS.p });
      return timed((onProgress) => argon2idAtOnce(instance, job(), onProgress));
    },
  };
}

function engineContender(key: string, name: string, engine: CryptoEngine, warm = false): Contender {
  return {
    key,
    name,
    async run() {
      if (warm) {
        engine.prepareArgon2id?.({ m: DEFAULTS.m, p: DEFAULTS.p });
        await sleep(TYPING_MS);
      }
      return timed((onProgress) => engine.argon2id({ ...job(), asyncTick: 250, onProgress }));
    },
  };
}

function pageContender(key: string, name: string, page: Argon2Page, kind: PageKind): Contender {
  return { key, name, run: () => page.run(kind, { password: PASSWORD, salt: SALT, ...DEFAULTS }) };
}

// The command's own figure is the time it prints for the hash (its CPU clock around the call, the
// page faults of its memory included; that run also verifies the hash afterwards, outside the
// figure). The second row times a run that prints only the raw hash, from Node, less a start of
// the same command that hashes nothing (`argon2 -h`), measured in the same round.
function referenceRuns(): { own: Run; lessStart: Run } {
  const args = [SALT, '-id', '-t', String(DEFAULTS.t), '-k', String(DEFAULTS.m), '-p', String(DEFAULTS.p), '-l', String(DEFAULTS.dkLen)];
  const out = spawnSync(REFERENCE, args, { input: PASSWORD }).stdout.toString('utf8');
  const answer = /Hash:\s+([0-9a-f]+)/.exec(out)?.[1] ?? 'no hash';
  const seconds = Number(/([\d.]+) seconds/.exec(out)?.[1] ?? Number.NaN);
  const started = performance.now();
  const raw = spawnSync(REFERENCE, [...args, '-r'], { input: PASSWORD }).stdout.toString('utf8').trim();
  const processMs = performance.now() - started;
  const bareStarted = performance.now();
  spawnSync(REFERENCE, ['-h']);
  const bareMs = performance.now() - bareStarted;
  return {
    own: { ms: seconds * 1000, hex: answer, progressCalls: null },
    lessStart: { ms: processMs - bareMs, hex: raw, progressCalls: null },
  };
}

export async function argon2Table(): Promise<void> {
  const builds = argon2EngineBytes();
  const hasReference = existsSync(REFERENCE);
  let page: Argon2Page | null = null;
  let pageProblem = '';
  try {
    page = await openArgon2Page();
  } catch (error) {
    pageProblem = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  }
  const node = createNodeCryptoEngine();
  const contenders: Contender[] = [
    directContender('simd', 'WebAssembly SIMD build, called directly', builds.simd),
    directContender('scalar', 'WebAssembly plain build, called directly', builds.scalar),
    directContender('simdReady', 'WebAssembly SIMD build, direct, memory taken ahead', builds.simd, true),
    directContender('scalarReady', 'WebAssembly plain build, direct, memory taken ahead', builds.scalar, true),
    engineContender('nodeWarm', 'Node worker path, warm (readied as the gate loads)', node, true),
    engineContender('nodeCold', 'Node worker path, cold (worker started on submit)', node),
    ...(page
      ? [
          pageContender('pageSimd', 'Chromium: SIMD build, called directly', page, 'simd'),
          pageContender('pageScalar', 'Chromium: plain build, called directly', page, 'scalar'),
          pageContender('pageSimdReady', 'Chromium: SIMD build, direct, memory taken ahead', page, 'simd ready'),
          pageContender('pageScalarReady', 'Chromium: plain build, direct, memory taken ahead', page, 'scalar ready'),
          pageContender('pageWarm', 'Chromium: Web Worker path, warm (readied as the gate loads)', page, 'worker warm'),
          pageContender('pageCold', 'Chromium: Web Worker path, cold (worker started on submit)', page, 'worker cold'),
        ]
      : []),
    engineContender('inline', 'WebAssembly on this thread, sliced (no worker)', createWasmCryptoEngine()),
    engineContender('noble', 'JavaScript (noble engine)', createNobleCryptoEngine()),
  ];
  const times = new Map<string, number[]>();
  const answers = new Map<string, Run>();
  const record = (key: string, run: Run, counted: boolean) => {
    if (counted) times.set(key, [...(times.get(key) ?? []), run.ms]);
    answers.set(key, run);
  };
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? contenders : [...contenders].reverse();
      // Round 0 warms every engine up (compilation, tiering) and is not counted.
      if (hasReference) {
        const { own, lessStart } = referenceRuns();
        record('c', own, round > 0);
        record('cProcess', lessStart, round > 0);
      }
      for (const contender of order) record(contender.key, await contender.run(), round > 0);
    }
  } finally {
    await page?.close();
  }

  const ms = (key: string) => (times.has(key) ? median(times.get(key)!) : null);
  const referenceMs = ms('c');
  const referenceHex = answers.get('c')?.hex ?? null;
  const names: [string, string][] = [
    ['c', 'argon2 command (C reference), its own reported time'],
    ['cProcess', 'argon2 command, process time less a bare start'],
    ...contenders.map((c): [string, string] => [c.key, c.name]),
  ];
  console.log(
    `Argon2id, m=${DEFAULTS.m} KiB t=${DEFAULTS.t} p=${DEFAULTS.p}, 32-byte key: median of ${ROUNDS} rounds taken in turns, after a warm-up round`,
  );
  const rows = names.flatMap(([key, name]) => {
    const value = ms(key);
    const answer = answers.get(key);
    if (value === null || !answer) return [];
    const same = referenceHex === null ? 'no reference' : answer.hex === referenceHex ? 'same bytes' : 'DIFFERENT BYTES';
    return [[
      name,
      `${value.toFixed(0)} ms`,
      referenceMs ? `${(value / referenceMs).toFixed(2)}×` : '—',
      answer.progressCalls === null ? '—' : String(answer.progressCalls),
      same,
    ]];
  });
  if (!hasReference) rows.unshift(['argon2 command (C reference)', `skipped: ${REFERENCE} not installed (apt-get install argon2)`, '—', '—', '—']);
  if (!page) rows.push(['Chromium rows', `skipped: ${pageProblem}`, '—', '—', '—']);
  rows.push(['react-native-quick-crypto', 'phone only', '—', '0 and 1', '—']);
  printTable(['engine', 'time', 'vs C', 'progress calls', 'answer'], rows);

  const ratio = (a: number | null, b: number | null) => (a !== null && b !== null ? a / b : null);
  const faster = (a: string, b: string) => {
    const [x, y] = [ms(a), ms(b)];
    return x !== null && y !== null ? (x <= y ? a : b) : (x !== null ? a : b);
  };
  const targets: [string, number | null, string, boolean][] = [];
  const check = (what: string, value: number | null, target: string, met: (v: number) => boolean) =>
    targets.push([what, value, target, value !== null && met(value)]);
  const fastNode = faster('simd', 'scalar');
  check(`faster WASM build direct (${fastNode === 'simd' ? 'SIMD' : 'plain'}) vs C`, ratio(ms(fastNode), referenceMs), '≤ 1.25×', (v) => v <= 1.25);
  check('Node worker path, warm, vs C', ratio(ms('nodeWarm'), referenceMs), '≤ 1.40×', (v) => v <= 1.4);
  check('Chromium Web Worker path, warm, vs C', ratio(ms('pageWarm'), referenceMs), '≤ 1.40×', (v) => v <= 1.4);
  check('SIMD speed-up over plain, Node (plain time / SIMD time)', ratio(ms('scalar'), ms('simd')), '≥ 1.20×', (v) => v >= 1.2);
  check('SIMD speed-up over plain, Chromium', ratio(ms('pageScalar'), ms('pageSimd')), '≥ 1.20×', (v) => v >= 1.2);
  // The gate's own path: memory taken while the password is typed, so only the filling is timed.
  check('SIMD speed-up over plain, Node, memory taken ahead', ratio(ms('scalarReady'), ms('simdReady')), '≥ 1.20×', (v) => v >= 1.2);
  check('SIMD speed-up over plain, Chromium, memory taken ahead', ratio(ms('pageScalarReady'), ms('pageSimdReady')), '≥ 1.20×', (v) => v >= 1.2);
  console.log('\nTargets (ratios of the medians above)');
  printTable(
    ['ratio', 'value', 'target', 'met'],
    targets.map(([what, value, target, met]) => [what, value === null ? '—' : `${value.toFixed(2)}×`, target, value === null ? 'not measured' : met ? 'yes' : 'NO']),
  );
  const fixed = (path: string, direct: string) => {
    const [p, d] = [ms(path), ms(direct)];
    return p !== null && d !== null ? `${(p - d).toFixed(0)} ms` : '—';
  };
  console.log(
    '\nFixed cost of the worker paths (worker path less the SIMD build called directly in the same host: the warm path against the run with its memory taken ahead, as the warm worker takes it, the cold one against the run that takes it)',
  );
  printTable(
    ['path', 'warm', 'cold'],
    [
      ['Node worker thread', fixed('nodeWarm', 'simdReady'), fixed('nodeCold', 'simd')],
      ['Chromium Web Worker', fixed('pageWarm', 'pageSimdReady'), fixed('pageCold', 'pageSimd')],
    ],
  );
}
