/*
 * Prints two tables that set the vCard and NDJSON writers against JSON.stringify, one of times and
 * one of memory. PAIRS drives both, naming for each writer its reference and its further works,
 * which are looked up by name in WRITER_WORK. Times are taken in this process on one shared set of
 * inputs; memory is taken by starting writersMemory.ts once per work and reading the JSON line it
 * prints. The timing part is synchronous and ends before the first child starts, so no child
 * process competes with it.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { median, printTable } from './report';
import { CONTACT_COUNT, MESSAGE_COUNT, WRITER_WORK, writerInputs, type WriterWork } from './writerInputs';

// The vCard writer on 10,000 contacts and the NDJSON writer on 100,000 messages, each beside
// JSON.stringify of the same records, in one run: rounds in turn (each side going first in every
// other round), medians. Then the memory of each, every work in its own process: its peak resident
// memory above the baseline, beside the size of what it wrote.

const ROUNDS = 11;
const MiB = 1024 * 1024;

type Pair = { label: string; writer: WriterWork; reference: WriterWork; also?: { label: string; work: WriterWork }[] };

const PAIRS: Pair[] = [
  {
    label: `vCard, ${CONTACT_COUNT.toLocaleString('en-US')} contacts with every group`,
    writer: 'vcard',
    reference: 'jsonContacts',
    also: [{ label: 'the text writer: the whole text first, then its UTF-8', work: 'vcardText' }],
  },
  {
    label: `NDJSON, ${MESSAGE_COUNT.toLocaleString('en-US')} messages`,
    writer: 'ndjson',
    reference: 'jsonSms',
    also: [
      { label: 'the text writer: the whole text first, then its UTF-8', work: 'ndjsonText' },
      { label: 'from the raw messages, normalising each (the engine)', work: 'ndjsonFromRaw' },
    ],
  },
];

function timeOnce(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function speedSection(): void {
  const inputs = writerInputs();
  const run = (name: WriterWork) => () => WRITER_WORK[name](inputs);
  const names = PAIRS.flatMap((pair) => [pair.writer, pair.reference, ...(pair.also ?? []).map((extra) => extra.work)]);
  // Three untimed runs of each work let the engine compile the hot paths before the first measured
  // round.
  for (const name of names) for (let i = 0; i < 3; i += 1) run(name)();
  const times = new Map<WriterWork, number[]>(names.map((name) => [name, []]));
  const ratios = new Map<WriterWork, number[]>(PAIRS.map((pair) => [pair.writer, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const pair of PAIRS) {
      const order = [pair.writer, pair.reference, ...(pair.also ?? []).map((extra) => extra.work)];
      // With 11 rounds the listed order runs six times and the reverse five, so neither side is
      // always the one that runs into the other's garbage.
      if (round % 2 === 1) order.reverse();
      // The works run one after another in this order, and took is keyed by name, so the reversal
      // cannot mix up whose time is whose.
      const took = new Map(order.map((name) => [name, timeOnce(run(name))]));
      took.forEach((ms, name) => times.get(name)!.push(ms));
      // The two ratios in the table can differ. Writer times 10, 30, 20 beside reference times 10,
      // 10, 20 have the medians 20 and 10, which gives 2.00×, while the per-round ratios 1, 3, 1
      // have the median 1.00×. The per-round one evens out a slow spell that hits both sides of a
      // round.
      ratios.get(pair.writer)!.push(took.get(pair.writer)! / took.get(pair.reference)!);
    }
  }
  const ms = (name: WriterWork) => median(times.get(name)!);
  console.log(`Writers, bytes out (UTF-8 included), beside JSON.stringify of the same records: medians of ${ROUNDS} rounds in turn`);
  printTable(
    ['work', 'time', 'vs JSON.stringify', 'per-round ratio (median)'],
    PAIRS.flatMap((pair) => [
      [`${pair.label}: the writer`, `${ms(pair.writer).toFixed(1)} ms`, `${(ms(pair.writer) / ms(pair.reference)).toFixed(2)}×`, `${median(ratios.get(pair.writer)!).toFixed(2)}×`],
      ...(pair.also ?? []).map((extra) => [`  ${extra.label}`, `${ms(extra.work).toFixed(1)} ms`, `${(ms(extra.work) / ms(pair.reference)).toFixed(2)}×`, '']),
      ['  JSON.stringify of the same records (its UTF-8 length, not encoded)', `${ms(pair.reference).toFixed(1)} ms`, '1.00×', ''],
    ]),
  );
}

type MemoryRun = { outputBytes: number; peakRssAboveBaseline: number | null; heapAfter: number; arrayBuffersAfter: number };

function memoryRun(work: WriterWork): Promise<MemoryRun> {
  // The child runs on the same Node binary. --expose-gc gives it the gc() it calls before taking
  // its baseline, and the inherited stderr shows its errors in this terminal.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(__dirname, 'writersMemory.ts'), work], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (out += text));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      // A child ended by a signal has the code null, which rejects here too.
      if (code !== 0) reject(new Error(`memory run of ${work} exited ${code}`));
      else resolve(JSON.parse(out.trim().split('\n').at(-1) ?? 'null') as MemoryRun);
    });
  });
}

async function memorySection(): Promise<void> {
  const rows: string[][] = [];
  for (const pair of PAIRS) {
    const works: [string, WriterWork][] = [
      [`${pair.label}: the writer`, pair.writer],
      ...(pair.also ?? []).map((extra): [string, WriterWork] => [`  ${extra.label}`, extra.work]),
      ['  JSON.stringify of the same records', pair.reference],
    ];
    for (const [label, work] of works) {
      // Awaited one at a time, so the children do not compete with each other.
      const run = await memoryRun(work);
      const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
      rows.push([
        label,
        mib(run.outputBytes),
        run.peakRssAboveBaseline === null ? '—' : `${mib(run.peakRssAboveBaseline)} (${(run.peakRssAboveBaseline / run.outputBytes).toFixed(2)}×)`,
        `${mib(run.heapAfter)} (${(run.heapAfter / run.outputBytes).toFixed(2)}×)`,
        mib(run.arrayBuffersAfter),
      ]);
    }
  }
  console.log('\nMemory of each work in its own process, after two warm-up runs and a full collection; × is against the output');
  console.log('(peak: resident high-water mark above the baseline; heap: growth of the heap in use right after, garbage not yet collected included)');
  printTable(['work', 'output', 'peak resident', 'heap growth', 'array buffers'], rows);
}

async function main(): Promise<void> {
  speedSection();
  await memorySection();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
