import { readFileSync, writeFileSync } from 'node:fs';

import { writerInputs, WRITER_WORK, type WriterWork } from './writerInputs';

// Run as its own process (node --expose-gc --import tsx), one work of writers.bench.ts named in
// argv: after two warm-up runs and a full collection, the process's peak resident memory above its
// baseline while the work runs once, with the result kept. Prints one JSON line.

/** The process's resident high-water mark in bytes (VmHWM), or null where Linux's /proc lacks it. */
function highWater(): number | null {
  const found = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync('/proc/self/status', 'utf8'));
  return found?.[1] ? Number(found[1]) * 1024 : null;
}

function main(): void {
  const name = process.argv[2] as WriterWork;
  const work = WRITER_WORK[name];
  const inputs = writerInputs();
  for (let i = 0; i < 2; i += 1) work(inputs);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  // Writing 5 to clear_refs starts the high-water mark again from the current size.
  writeFileSync('/proc/self/clear_refs', '5');
  const before = process.memoryUsage();
  const result = work(inputs);
  const peak = highWater();
  const after = process.memoryUsage();
  process.stdout.write(
    `${JSON.stringify({
      outputBytes: result.outputBytes,
      peakRssAboveBaseline: peak === null ? null : peak - before.rss,
      heapAfter: after.heapUsed - before.heapUsed,
      arrayBuffersAfter: after.arrayBuffers - before.arrayBuffers,
      kept: result.kept === undefined ? 0 : 1,
    })}\n`,
  );
}

main();
