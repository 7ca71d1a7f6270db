// A process of its own: what the app's entry hands over at start, it hands over here.
import '../../shell/webStart/installLateParts';
import { fixedTokenAuth } from '../../api/testing/fixedTokenAuth';
import { setCryptoEngine } from '../../crypto/engine';
import { createNodeCryptoEngine } from '../../platform/cryptoEngine.node';

// Run as its own process (node --import tsx): one gallery backup of one large file to the service at
// EXPO_PUBLIC_API_BASE_URL, with the access token in DODEZEZ_TEST_TOKEN and the file in
// DODEZEZ_TEST_FILE. Prints one JSON line: the result, the time, and the memory above the baseline
// taken just before the run. Its own process, so nothing else shares the figures.
// DODEZEZ_TEST_MODE=whole instead reads the whole file and seals every chunk before the first
// request, as the sequence for small files does, for comparison.

type Sample = { rss: number; heapUsed: number; external: number };

function sample(): Sample {
  const { rss, heapUsed, external } = process.memoryUsage();
  return { rss, heapUsed, external };
}

/** VmHWM of /proc/self/status in bytes; 0 where there is none. */
async function highWaterRss(): Promise<number> {
  try {
    const { readFile } = await import('node:fs/promises');
    const found = /^VmHWM:\s+(\d+) kB$/m.exec(await readFile('/proc/self/status', 'utf8'));
    return found?.[1] ? Number(found[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function wholeFile(file: string, masterKey: Uint8Array) {
  const { readFile } = await import('node:fs/promises');
  const { runSealedUpload } = await import('../sealedUpload');
  const bytes = new Uint8Array(await readFile(file));
  const backupId = await runSealedUpload(bytes, {
    masterKey,
    deviceId: 'phone-memory-0001',
    kind: 'media',
    albumLabel: 'album:Videolar',
    signal: { aborted: false },
    emptyMessage: 'empty',
  });
  return { totalAssets: 1, uploadedAssets: 1, failedAssets: 0, backupIds: [backupId] };
}

async function main(): Promise<void> {
  const token = process.env.DODEZEZ_TEST_TOKEN ?? '';
  const file = process.env.DODEZEZ_TEST_FILE ?? '';
  setCryptoEngine(createNodeCryptoEngine());
  const { setApiAuthAdapter } = await import('../../api/authAdapter');
  const { startGalleryBackup } = await import('../galleryEngine');
  const { fileReader } = await import('../../platform/fileReader');
  setApiAuthAdapter(fixedTokenAuth(token));

  const masterKey = Uint8Array.from({ length: 32 }, (_, i) => i);
  const source = {
    loadAssets: async () => [{ id: 'big', uri: file, filename: 'VID_big.mp4', albumTitle: 'album:Videolar' }],
    openFile: (uri: string) => fileReader.open(uri),
  };

  (globalThis as { gc?: () => void }).gc?.();
  const baseline = sample();
  const peak = { ...baseline };
  const timer = setInterval(() => {
    const now = sample();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
    peak.external = Math.max(peak.external, now.external);
  }, 5);

  const started = performance.now();
  const result =
    process.env.DODEZEZ_TEST_MODE === 'whole'
      ? await wholeFile(file, masterKey)
      : await startGalleryBackup({ albumIds: ['videos'], masterKey, deviceId: 'phone-memory-0001', source });
  const seconds = (performance.now() - started) / 1000;
  clearInterval(timer);

  // The kernel's high-water mark of this process's memory catches a peak between two samples.
  // (Not resourceUsage().maxRSS: on Linux a child starts with its parent's mark.)
  const maxRss = await highWaterRss();
  const MiB = 1024 * 1024;
  process.stdout.write(
    `${JSON.stringify({
      result,
      seconds,
      baselineRssMiB: baseline.rss / MiB,
      peakRssAboveBaselineMiB: (Math.max(peak.rss, maxRss) - baseline.rss) / MiB,
      peakHeapAboveBaselineMiB: (peak.heapUsed - baseline.heapUsed) / MiB,
      peakExternalAboveBaselineMiB: (peak.external - baseline.external) / MiB,
    })}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
