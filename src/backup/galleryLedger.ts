import { parseStoredObject } from '../crypto/storedRecord';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';

// The assets this phone has already backed up for one account, so a scheduled run sends only what
// is new or changed. An entry is written once its backup is finalised, so a run that is stopped
// half-way resumes with the next asset. Entries go in pages of their own: recording one asset
// rewrites only the last page, never the whole ledger.

export const GALLERY_LEDGER_KEY = 'dodezez.background.gallery-ledger.v1';
export const LEDGER_PAGE_SIZE = 500;

/** Asset id, modification time (null when the library gives none), size in bytes. */
type StoredEntry = [string, number | null, number];

export type GalleryLedger = {
  isBackedUp(assetId: string, modificationTime: number | null, size: number): boolean;
  /** Never raises: an entry that cannot be written only means the asset is sent again next time. */
  record(assetId: string, modificationTime: number | null, size: number): Promise<void>;
};

const pageKey = (page: number) => `${GALLERY_LEDGER_KEY}.p${page}`;

function readEntries(text: string | null): StoredEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is StoredEntry =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (entry[1] === null || typeof entry[1] === 'number') &&
        typeof entry[2] === 'number',
    );
  } catch {
    return [];
  }
}

type Index = { accountId: string; pages: number };

async function readIndex(store: KeyValueStore): Promise<Index | null> {
  const text = await store.getItem(GALLERY_LEDGER_KEY).catch(() => null);
  const fields = text ? parseStoredObject(text) : null;
  if (!fields || typeof fields.accountId !== 'string' || typeof fields.pages !== 'number') return null;
  return { accountId: fields.accountId, pages: Math.max(0, Math.floor(fields.pages)) };
}

/** The ledger of one account; another account's entries are dropped at its first write. */
export async function openGalleryLedger(accountId: string, store: KeyValueStore = keyValueStore): Promise<GalleryLedger> {
  const known = new Map<string, { modificationTime: number | null; size: number }>();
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
      for (const [id, modificationTime, size] of entries) known.set(id, { modificationTime, size });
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

  return {
    isBackedUp(assetId, modificationTime, size) {
      const entry = known.get(assetId);
      return entry !== undefined && entry.size === size && entry.modificationTime === modificationTime;
    },
    async record(assetId, modificationTime, size) {
      known.set(assetId, { modificationTime, size });
      try {
        await dropStale();
        if (index.pages === 0 || lastPage.length >= LEDGER_PAGE_SIZE) {
          lastPage = [];
          index = { accountId, pages: index.pages + 1 };
          indexStored = false;
        }
        lastPage.push([assetId, modificationTime, size]);
        // The page before the index: a page the index does not count yet is simply written again.
        await store.setItem(pageKey(index.pages - 1), JSON.stringify(lastPage));
        if (!indexStored) indexStored = await store.setItem(GALLERY_LEDGER_KEY, JSON.stringify(index));
      } catch {
        // Ignored, as documented above.
      }
    },
  };
}
