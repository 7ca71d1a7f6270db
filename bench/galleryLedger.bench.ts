// What the app's entry hands over at start (the record rules the refusals and the queue check with).
import '../src/shell/webStart/installLateParts';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startGalleryBackup } from '../src/backup/galleryEngine';
import { GALLERY_LEDGER_KEY, LEDGER_PAGE_SIZE, openGalleryLedger } from '../src/backup/galleryLedger';
import { loadAlbumAssets, type AssetEntry, type GalleryDataSource } from '../src/backup/gallerySource';
import type { ChunkReader } from '../src/backup/sealedUpload';
import { createFakeKeyValueStore } from '../src/platform/keyValueStore.fake';
import { createFakeMediaLibrary } from '../src/platform/mediaLibrary.fake';
import type { MediaLibraryAsset } from '../src/platform/mediaLibrary.types';
import { median, printTable } from './report';

// The gallery engine when nothing is new, in one run:
// 1. a 50,000-asset gallery, every asset in the ledger, with real files on disk: the engine's whole
//    run (ledger read, album listed, every asset decided) beside reading the ledger alone, and beside
//    the same run for assets without a modification time, where every file must be opened for its
//    size (how every asset was decided before); target within 2x of the ledger read;
// 2. one album of 200,000 assets listed by the engine, beside the listing alone, and what appending
//    the album with `push(...list)` does.
// The rounds take turns, so a slower moment of the machine falls on all of them alike.

const ASSETS = 50_000;
const BIG_ALBUM = 200_000;
const ROUNDS = 5;
const ACCOUNT = 'acc_bench';
const KEY = new Uint8Array(32).fill(7);

function fsSource(library: ReturnType<typeof createFakeMediaLibrary>, opened: { count: number }): GalleryDataSource {
  return {
    loadAssets: (albumId) => loadAlbumAssets(albumId, library),
    async openFile(uri): Promise<ChunkReader> {
      opened.count += 1;
      const handle = await open(uri.replace(/^file:\/\//, ''), 'r');
      const { size } = await handle.stat();
      return {
        size,
        async read(length) {
          const buffer = new Uint8Array(length);
          const { bytesRead } = await handle.read(buffer, 0, length, null);
          return buffer.subarray(0, bytesRead);
        },
        close: () => handle.close(),
      };
    },
  };
}

/** The ledger as the phone stores it, with every asset recorded; written page by page directly. */
function storedLedger(assets: readonly MediaLibraryAsset[], sizes: readonly number[]) {
  const pages = Math.ceil(assets.length / LEDGER_PAGE_SIZE);
  const initial: Record<string, string> = { [GALLERY_LEDGER_KEY]: JSON.stringify({ accountId: ACCOUNT, pages }) };
  for (let page = 0; page < pages; page += 1) {
    const entries = assets
      .slice(page * LEDGER_PAGE_SIZE, (page + 1) * LEDGER_PAGE_SIZE)
      .map((asset, i) => [asset.id, asset.modificationTime ?? null, sizes[page * LEDGER_PAGE_SIZE + i]!, `mbk_bench${page}_${i}`]);
    initial[`${GALLERY_LEDGER_KEY}.p${page}`] = JSON.stringify(entries);
  }
  return createFakeKeyValueStore(initial);
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function nothingNewSection(dir: string): Promise<void> {
  const fileDir = path.join(dir, 'gallery');
  mkdirSync(fileDir);
  const sizes: number[] = [];
  const withTime: MediaLibraryAsset[] = [];
  for (let i = 0; i < ASSETS; i += 1) {
    const file = path.join(fileDir, `IMG_${i}.jpg`);
    const size = 200 + (i % 800);
    writeFileSync(file, Buffer.alloc(size, i % 251));
    sizes.push(size);
    withTime.push({ id: `asset-${i}`, uri: `file://${file}`, filename: `IMG_${i}.jpg`, modificationTime: 1_700_000_000_000 + i });
  }
  const withoutTime = withTime.map(({ modificationTime: _time, ...asset }) => asset);

  const timedStore = storedLedger(withTime, sizes);
  const untimedStore = storedLedger(withoutTime, sizes);
  const timedLibrary = createFakeMediaLibrary();
  timedLibrary.assets.set('Camera', withTime);
  const untimedLibrary = createFakeMediaLibrary();
  untimedLibrary.assets.set('Camera', withoutTime);

  const ledgerRead: number[] = [];
  const engineRun: number[] = [];
  const openedRun: number[] = [];
  const opens = { timed: 0, untimed: 0 };
  let skipped = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    ledgerRead.push(await time(() => openGalleryLedger(ACCOUNT, timedStore)));
    engineRun.push(
      await time(async () => {
        const counter = { count: 0 };
        const result = await startGalleryBackup({
          albumIds: ['Camera'],
          masterKey: KEY,
          deviceId: 'phone-bench',
          source: fsSource(timedLibrary, counter),
          ledger: await openGalleryLedger(ACCOUNT, timedStore),
        });
        skipped = result.skippedAssets;
        opens.timed = counter.count;
      }),
    );
    // Minutes of work for five rounds: two are enough to show the gap.
    if (round < 2) openedRun.push(
      await time(async () => {
        const counter = { count: 0 };
        await startGalleryBackup({
          albumIds: ['Camera'],
          masterKey: KEY,
          deviceId: 'phone-bench',
          source: fsSource(untimedLibrary, counter),
          ledger: await openGalleryLedger(ACCOUNT, untimedStore),
        });
        opens.untimed = counter.count;
      }),
    );
  }
  const reference = median(ledgerRead);
  const ratio = (ms: number) => `${(ms / reference).toFixed(2)}x`;
  console.log(`\n${ASSETS.toLocaleString('en-US')} assets, all in the ledger, nothing new (median of ${ROUNDS} rounds, 2 for the last row; skipped ${skipped.toLocaleString('en-US')})`);
  printTable(
    ['work', 'median ms', 'files opened', 'vs ledger read'],
    [
      ['reading the ledger alone (reference)', reference.toFixed(1), '0', '1.00x'],
      ['engine run, decided on id + modification time', median(engineRun).toFixed(1), String(opens.timed), ratio(median(engineRun))],
      ['engine run, no modification time (every file opened)', median(openedRun).toFixed(1), String(opens.untimed), ratio(median(openedRun))],
    ],
  );
  console.log(`target: engine run within 2x of the ledger read — ${median(engineRun) <= 2 * reference ? 'met' : 'NOT met'}`);
}

async function bigAlbumSection(): Promise<void> {
  const library = createFakeMediaLibrary();
  const assets: MediaLibraryAsset[] = Array.from({ length: BIG_ALBUM }, (_, i) => ({
    id: `big-${i}`,
    uri: `file:///big/${i}.jpg`,
    filename: `IMG_${i}.jpg`,
    modificationTime: 1_700_000_000_000 + i,
  }));
  library.assets.set('Big', assets);
  // Every asset is already held, so the run lists and decides without reading a file.
  const store = storedLedger(assets, assets.map(() => 1));
  const ledger = await openGalleryLedger(ACCOUNT, store);
  const source: GalleryDataSource = {
    loadAssets: (albumId) => loadAlbumAssets(albumId, library),
    openFile: () => Promise.reject(new Error('no file is opened here')),
  };

  const listing: number[] = [];
  const run: number[] = [];
  let total = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    library.assetQueries.length = 0;
    listing.push(await time(() => loadAlbumAssets('Big', library)));
    run.push(
      await time(async () => {
        total = (await startGalleryBackup({ albumIds: ['Big'], masterKey: KEY, deviceId: 'phone-bench', source, ledger })).totalAssets;
      }),
    );
  }
  let spread = 'ok';
  try {
    const joined: AssetEntry[] = [];
    joined.push(...(await loadAlbumAssets('Big', library)));
  } catch (error) {
    spread = `${(error as Error).name}: ${(error as Error).message}`;
  }
  console.log(`\nOne album of ${BIG_ALBUM.toLocaleString('en-US')} assets (pages of 100; median of ${ROUNDS} rounds)`);
  printTable(
    ['work', 'median ms', 'assets'],
    [
      ['album listed alone (reference)', median(listing).toFixed(1), BIG_ALBUM.toLocaleString('en-US')],
      ['engine run over it, nothing new', median(run).toFixed(1), total.toLocaleString('en-US')],
    ],
  );
  console.log(`the same album appended with assets.push(...list): ${spread}`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dodezez-ledger-bench-'));
  try {
    await nothingNewSection(dir);
    await bigAlbumSection();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
