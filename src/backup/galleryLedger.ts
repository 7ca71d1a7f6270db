import { z } from 'zod';

import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

// The assets this phone has already backed up for one account, so a run sends only what is new or
// changed. An entry is written once its backup is finalised, so a run that is stopped half-way
// resumes with the next asset. Entries go in pages of their own: recording one asset rewrites only
// the last page, never the whole ledger. Each entry names the backup that holds the asset, so a
// backup deleted from the service takes its entries with it and those assets are sent again.

export const GALLERY_LEDGER_KEY = 'dodezez.background.gallery-ledger.v1';
export const LEDGER_PAGE_SIZE = 500;

/**
 * Asset id, modification time (null when the library gives none), size in bytes, and the backup
 * that holds it. Entries written before backups were named have no fourth field.
 */
const storedEntrySchema = z.union([
  z.tuple([z.string(), z.number().nullable(), z.number(), z.string()]),
  z.tuple([z.string(), z.number().nullable(), z.number()]),
]);
type StoredEntry = z.infer<typeof storedEntrySchema>;

const indexSchema = z.object({ accountId: z.string(), pages: z.number().transform((pages) => Math.max(0, Math.floor(pages))) });
type Index = z.infer<typeof indexSchema>;

type Entry = { modificationTime: number | null; size: number; backupId: string | null };

export type GalleryLedger = {
  /**
   * Whether the asset is held as it is now. With a modification time that alone decides, so the
   * file need not be opened; without one (`null`) the size read from the file decides.
   */
  isBackedUp(assetId: string, modificationTime: number | null, size?: number): boolean;
  /** Never raises: an entry that cannot be written only means the asset is sent again next time. */
  record(assetId: string, modificationTime: number | null, size: number, backupId: string): Promise<void>;
  /** Drops the entries held by these backups (deleted, or gone from the service). Never raises. */
  forgetBackups(backupIds: readonly string[]): Promise<number>;
};

const pageKey = (page: number) => `${GALLERY_LEDGER_KEY}.p${page}`;

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A damaged entry is dropped on its own; a damaged page reads as empty. */
function readEntries(text: string | null): StoredEntry[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  const entries: StoredEntry[] = [];
  for (const item of value) {
    const parsed = storedEntrySchema.safeParse(item);
    if (parsed.success) entries.push(parsed.data);
  }
  return entries;
}

async function readIndex(store: KeyValueStore): Promise<Index | null> {
  const parsed = indexSchema.safeParse(parseJson(await store.getItem(GALLERY_LEDGER_KEY).catch(() => null)));
  return parsed.success ? parsed.data : null;
}

const toStored = (id: string, entry: Entry): StoredEntry =>
  entry.backupId === null ? [id, entry.modificationTime, entry.size] : [id, entry.modificationTime, entry.size, entry.backupId];

/** The ledger of one account; another account's entries are dropped at its first write. */
export async function openGalleryLedger(accountId: string, store: KeyValueStore = keyValueStore): Promise<GalleryLedger> {
  const known = new Map<string, Entry>();
  const stored = await readIndex(store);
  let index: Index = { accountId, pages: 0 };
  let lastPage: StoredEntry[] = [];
  let staleIndex: Index | null = null;
  let indexStored = false;

  if (stored && stored.accountId === accountId) {
    index = stored;
    indexStored = true;
    for (let page = 0; page < stored.pages; page += 1) {
      const entries = readEntries(await store.getItem(pageKey(page)).catch(() => null));
      // Later entries win: a changed asset is recorded again.
      for (const [id, modificationTime, size, backupId] of entries) known.set(id, { modificationTime, size, backupId: backupId ?? null });
      if (page === stored.pages - 1) lastPage = entries;
    }
  } else if (stored) {
    staleIndex = stored;
  }

  async function dropStale(): Promise<void> {
    if (!staleIndex) return;
    for (let page = 0; page < staleIndex.pages; page += 1) await store.removeItem(pageKey(page)).catch(() => undefined);
    staleIndex = null;
  }

  /** Writes every known entry afresh, page by page; pages past the new end are removed after the index shrinks. */
  async function rewrite(): Promise<void> {
    await dropStale();
    const entries = [...known].map(([id, entry]) => toStored(id, entry));
    const pages = Math.ceil(entries.length / LEDGER_PAGE_SIZE);
    const before = index.pages;
    for (let page = 0; page < pages; page += 1) {
      await store.setItem(pageKey(page), JSON.stringify(entries.slice(page * LEDGER_PAGE_SIZE, (page + 1) * LEDGER_PAGE_SIZE)));
    }
    // Pages beyond the new end are emptied before the index counts fewer, so none can bring back a forgotten entry.
    for (let page = pages; page < before; page += 1) await store.setItem(pageKey(page), '[]');
    index = { accountId, pages };
    indexStored = await store.setItem(GALLERY_LEDGER_KEY, JSON.stringify(index));
    for (let page = pages; page < before; page += 1) await store.removeItem(pageKey(page)).catch(() => undefined);
    lastPage = pages > 0 ? entries.slice((pages - 1) * LEDGER_PAGE_SIZE) : [];
  }

  return {
    isBackedUp(assetId, modificationTime, size) {
      const entry = known.get(assetId);
      if (entry === undefined || entry.modificationTime !== modificationTime) return false;
      return modificationTime !== null || entry.size === size;
    },
    async record(assetId, modificationTime, size, backupId) {
      known.set(assetId, { modificationTime, size, backupId });
      try {
        await dropStale();
        if (index.pages === 0 || lastPage.length >= LEDGER_PAGE_SIZE) {
          lastPage = [];
          index = { accountId, pages: index.pages + 1 };
          indexStored = false;
        }
        lastPage.push([assetId, modificationTime, size, backupId]);
        // The page before the index: a page the index does not count yet is simply written again.
        await store.setItem(pageKey(index.pages - 1), JSON.stringify(lastPage));
        if (!indexStored) indexStored = await store.setItem(GALLERY_LEDGER_KEY, JSON.stringify(index));
      } catch {
        // Ignored, as documented above.
      }
    },
    async forgetBackups(backupIds) {
      const gone = new Set(backupIds);
      let removed = 0;
      for (const [id, entry] of known) {
        if (entry.backupId !== null && gone.has(entry.backupId)) {
          known.delete(id);
          removed += 1;
        }
      }
      if (removed > 0) await rewrite().catch(() => undefined);
      return removed;
    },
  };
}
