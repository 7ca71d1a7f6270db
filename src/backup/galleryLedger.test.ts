import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { GALLERY_LEDGER_KEY, LEDGER_PAGE_SIZE, openGalleryLedger } from './galleryLedger';

describe('the gallery ledger', () => {
  it('knows an asset only with its modification time and size, across reopening', async () => {
    const store = createFakeKeyValueStore();
    const ledger = await openGalleryLedger('acc_1', store);
    expect(ledger.isBackedUp('a1', 100, 5)).toBe(false);
    await ledger.record('a1', 100, 5);
    await ledger.record('a2', null, 9);

    const reopened = await openGalleryLedger('acc_1', store);
    expect([
      reopened.isBackedUp('a1', 100, 5),
      reopened.isBackedUp('a1', 101, 5), // edited since
      reopened.isBackedUp('a1', 100, 6),
      reopened.isBackedUp('a2', null, 9),
    ]).toEqual([true, false, false, true]);

    // An edited asset recorded again is known in its new form only.
    await reopened.record('a1', 101, 6);
    const third = await openGalleryLedger('acc_1', store);
    expect([third.isBackedUp('a1', 101, 6), third.isBackedUp('a1', 100, 5)]).toEqual([true, false]);
  });

  it('rewrites only its last page as it grows', async () => {
    const store = createFakeKeyValueStore();
    const written: number[] = [];
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) => {
      written.push(value.length);
      return setItem(key, value);
    };
    const ledger = await openGalleryLedger('acc_1', store);
    const count = LEDGER_PAGE_SIZE * 2 + 10;
    for (let i = 0; i < count; i += 1) await ledger.record(`asset-${i}`, 1_700_000_000_000 + i, 1_000_000 + i);

    expect(JSON.parse(store.entries.get(GALLERY_LEDGER_KEY)!)).toEqual({ accountId: 'acc_1', pages: 3 });
    const pageLengths = [0, 1, 2].map((page) => store.entries.get(`${GALLERY_LEDGER_KEY}.p${page}`)!.length);
    // No write is larger than one page, where rewriting the whole ledger would reach all three.
    expect(Math.max(...written)).toBe(Math.max(...pageLengths));
    const reopened = await openGalleryLedger('acc_1', store);
    expect([0, LEDGER_PAGE_SIZE, count - 1].every((i) => reopened.isBackedUp(`asset-${i}`, 1_700_000_000_000 + i, 1_000_000 + i))).toBe(true);
  });

  it('starts empty for another account and drops the old pages at its first entry', async () => {
    const store = createFakeKeyValueStore();
    await (await openGalleryLedger('acc_1', store)).record('a1', 1, 1);
    const other = await openGalleryLedger('acc_2', store);
    expect(other.isBackedUp('a1', 1, 1)).toBe(false);
    await other.record('b1', 2, 2);
    expect((await openGalleryLedger('acc_1', store)).isBackedUp('a1', 1, 1)).toBe(false);
    expect((await openGalleryLedger('acc_2', store)).isBackedUp('b1', 2, 2)).toBe(true);
  });

  it('reads a damaged page as empty and never raises on a store that refuses writes', async () => {
    const store = createFakeKeyValueStore({
      [GALLERY_LEDGER_KEY]: JSON.stringify({ accountId: 'acc_1', pages: 2 }),
      [`${GALLERY_LEDGER_KEY}.p0`]: '{not json',
      [`${GALLERY_LEDGER_KEY}.p1`]: JSON.stringify([['ok', 1, 2], ['bad', 'x', 2], 'junk']),
    });
    const ledger = await openGalleryLedger('acc_1', store);
    expect([ledger.isBackedUp('ok', 1, 2), ledger.isBackedUp('bad', null, 2)]).toEqual([true, false]);
    store.failWrites = true;
    await expect(ledger.record('new', 1, 1)).resolves.toBeUndefined();
    expect(ledger.isBackedUp('new', 1, 1)).toBe(true);
  });
});
