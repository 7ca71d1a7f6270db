import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../e2e/support/localService';
import { printTable } from './report';

// The phone's JavaScript, in one run: `expo export --platform android` (Hermes bytecode, as
// `npm run build:android` makes it) of the app beside the same build of a one-screen expo-router
// app (bench/blankApp, from the project's own packages), and the app's largest modules. Sizes of
// modules come from a build without bytecode and its source map: the minified script each module
// adds, which is what its bytecode is compiled from.

const BLANK_APP_ROOT = path.join(REPO_ROOT, 'bench', 'blankApp');
const TOP = 10;

/** One `expo export --platform android` into `outDir`; the bundle's path. */
function exportAndroid(projectRoot: string, outDir: string, extra: readonly string[] = []): Promise<string> {
  // Metro's cache in a folder of this build's own, so no other build's cache is read or written.
  const tempDir = `${outDir}-tmp`;
  mkdirSync(tempDir, { recursive: true });
  const expoCli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', TMPDIR: tempDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`android export of ${projectRoot} failed (exit ${code})\n${output}`));
      const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
      const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
      if (!bundle) return reject(new Error(`no bundle in ${dir}`));
      resolve(path.join(dir, bundle));
    });
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The fields of one source-map segment (VLQ), relative to the previous one. */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

type SourceMap = { sources: string[]; mappings: string };

/** Bytes of the minified bundle attributed to each source file, through its source map. */
function bytesPerSource(bundle: string, map: SourceMap): Map<string, number> {
  const lines = bundle.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      starts.push({ column, source: fields.length > 1 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = starts[i + 1]?.column ?? line.length;
      const name = map.sources[start.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line.slice(start.column, end)));
    });
  });
  return sizes;
}

/** "node_modules/zod/v4/core/schemas.js" or "src/…": the path below the project. */
function shortName(source: string): string {
  const below = source.lastIndexOf('node_modules/');
  if (below >= 0) return source.slice(below);
  return source.replace(/^\/+/, '').replace(`${REPO_ROOT.replace(/^\/+/, '')}/`, '');
}

/** The package of a module below node_modules, or "app" for the project's own files. */
function packageOf(name: string): string {
  if (!name.startsWith('node_modules/')) return 'app (src/ and the rest)';
  const parts = name.slice('node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const bytesText = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;

function top(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'dodezez-bench-bundle-'));
  try {
    // One after the other: two Metro builds at once would each take twice as long on a busy machine.
    const app = await exportAndroid(REPO_ROOT, path.join(workDir, 'app'));
    const blank = await exportAndroid(BLANK_APP_ROOT, path.join(workDir, 'blank'));
    const script = await exportAndroid(REPO_ROOT, path.join(workDir, 'app-js'), ['--no-bytecode', '--source-maps']);
    const blankScript = await exportAndroid(BLANK_APP_ROOT, path.join(workDir, 'blank-js'), ['--no-bytecode', '--source-maps']);

    const appBytes = statSync(app).size;
    const blankBytes = statSync(blank).size;
    console.log('The phone bundle: expo export --platform android (Hermes bytecode), the app beside a one-screen expo-router app');
    printTable(
      ['build', 'bytecode', 'minified script (before bytecode)'],
      [
        ['the app', `${bytesText(appBytes)} (${kib(appBytes)})`, kib(statSync(script).size)],
        ['one-screen expo-router app', `${bytesText(blankBytes)} (${kib(blankBytes)})`, kib(statSync(blankScript).size)],
      ],
    );
    console.log(`the app vs the one-screen app: ${(appBytes / blankBytes).toFixed(2)}× (bytecode)`);

    const read = (file: string) => bytesPerSource(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap);
    const modules = new Map([...read(script)].map(([source, bytes]) => [shortName(source), bytes]));
    const blankModules = new Map([...read(blankScript)].map(([source, bytes]) => [shortName(source), bytes]));

    console.log(`\nThe app's ${TOP} largest modules (minified script, from the source map)`);
    printTable(
      ['module', 'size', 'also in the one-screen app'],
      top(modules, TOP).map(([name, bytes]) => [name, kib(bytes), blankModules.has(name) ? 'yes' : 'no']),
    );

    // What the app adds to the one-screen app, by package: where the difference lies.
    const added = new Map<string, number>();
    for (const [name, bytes] of modules) {
      const extra = bytes - (blankModules.get(name) ?? 0);
      if (extra > 0) added.set(packageOf(name), (added.get(packageOf(name)) ?? 0) + extra);
    }
    console.log(`\nWhat the app adds to the one-screen app, the ${TOP} largest packages (minified script)`);
    printTable(['package', 'added'], top(added, TOP).map(([name, bytes]) => [name, kib(bytes)]));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
