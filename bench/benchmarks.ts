// The benchmarks `npm run bench` runs, in this order: each is a script that prints its own figures,
// and each new one adds its line here.
export const BENCHMARKS: readonly string[] = [
  'metrics.bench.ts',
  'crypto.bench.ts',
  'unlockBrowser.bench.ts',
  'webStart.bench.ts',
  'phoneBundle.bench.ts',
  'backup.bench.ts',
  'galleryLedger.bench.ts',
  'writers.bench.ts',
  'jobList.bench.ts',
  'serviceRead.bench.ts',
];
