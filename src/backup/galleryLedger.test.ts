import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { GALLERY_LEDGER_KEY, LEDGER_PAGE_SIZE, openGalleryLedger } from './galleryLedger';

describe('the gallery ledger', () => {
  it('decides on the modification time alone where there is one, else on the size, across reopening', async () => {
    const store = createFakeKeyValueStore();
    const ledger = await openGalleryLedger('acc_1', store);
    expect(ledger.isBackedUp('a1', 100)).toBe(false);
    await ledger.record('a1', 100, 5, 'mbk_1');
    await ledger.record('a2', null, 9, 'mbk_2');

    const reopened = await openGalleryLedger('acc_1', store);
    expect([
      reopened.isBackedUp('a1', 100), // no file opened: the metadata has no size
      reopened.isBackedUp('a1', 101), // edited since
      reopened.isBackedUp('a2', null, 9),
      reopened.isBackedUp('a2', null, 10),
      reopened.isBackedUp('a2', null), // without a time, a size is needed
      reopened.isBackedUp('a2', 5),
    ]).toEqual([true, false, true, false, false, false]);

    // An edited asset recorded again is known in its new form only.
    await reopened.record('a1', 101, 6, 'mbk_3');
    const third = await openGalleryLedger('acc_1', store);
    expect([third.isBackedUp('a1', 101), third.isBackedUp('a1', 100)]).toEqual([true, false]);
  });

  it('reads entries written before they named their backup, and forgets the assets of a deleted backup', async () => {
    const store = createFakeKeyValueStore({
      [GALLERY_LEDGER_KEY]: JSON.stringify({ accountId: 'acc_1', pages: 1 }),
      [`${GALLERY_LEDGER_KEY}.p0`]: JSON.stringify([['old', 7, 70], ['kept', 8, 80, 'mbk_keep'], ['gone', 9, 90, 'mbk_gone']]),
    });
    const ledger = await openGalleryLedger('acc_1', store);
    expect(['old', 'kept', 'gone'].map((id, i) => ledger.isBackedUp(id, 7 + i))).toEqual([true, true, true]);
    await ledger.record('gone2', 10, 100, 'mbk_gone');

    expect(await ledger.forgetBackups(['mbk_gone', 'mbk_unknown'])).toBe(2);
    expect([ledger.isBackedUp('gone', 9), ledger.isBackedUp('gone2', 10)]).toEqual([false, false]);
    const reopened = await openGalleryLedger('acc_1', store);
    expect(['old', 'kept', 'gone', 'gone2'].map((id, i) => reopened.isBackedUp(id, 7 + i))).toEqual([true, true, false, false]);
    expect(JSON.parse(store.entries.get(`${GALLERY_LEDGER_KEY}.p0`)!)).toEqual([['old', 7, 70], ['kept', 8, 80, 'mbk_keep']]);
  });

  it('shrinks to fewer pages when a forgotten backup held many entries', async () => {
    const store = createFakeKeyValueStore();
    const ledger = await openGalleryLedger('acc_1', store);
    for (let i = 0; i < LEDGER_PAGE_SIZE + 20; i += 1) await ledger.record(`asset-${i}`, i, 1, i < 30 ? 'mbk_keep' : 'mbk_gone');
    expect(JSON.parse(store.entries.get(GALLERY_LEDGER_KEY)!)).toEqual({ accountId: 'acc_1', pages: 2 });
    await ledger.forgetBackups(['mbk_gone']);
    expect(JSON.parse(store.entries.get(GALLERY_LEDGER_KEY)!)).toEqual({ accountId: 'acc_1', pages: 1 });
    expect(store.entries.has(`${GALLERY_LEDGER_KEY}.p1`)).toBe(false);
    await ledger.record('later', 1, 1, 'mbk_new');
    const reopened = await openGalleryLedger('acc_1', store);
    expect([reopened.isBackedUp('asset-0', 0), reopened.isBackedUp('asset-40', 40), reopened.isBackedUp('later', 1)]).toEqual([true, false, true]);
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
    for (let i = 0; i < count; i += 1) await ledger.record(`asset-${i}`, 1_700_000_000_000 + i, 1_000_000 + i, `mbk_${i}`);

    expect(JSON.parse(store.entries.get(GALLERY_LEDGER_KEY)!)).toEqual({ accountId: 'acc_1', pages: 3 });
    const pageLengths = [0, 1, 2].map((page) => store.entries.get(`${GALLERY_LEDGER_KEY}.p${page}`)!.length);
    // No write is larger than one page, where rewriting the whole ledger would reach all three.
    expect(Math.max(...written)).toBe(Math.max(...pageLengths));
    const reopened = await openGalleryLedger('acc_1', store);
    expect([0, LEDGER_PAGE_SIZE, count - 1].every((i) => reopened.isBackedUp(`asset-${i}`, 1_700_000_000_000 + i))).toBe(true);
  });

  it('starts empty for another account and drops the old pages at its first entry', async () => {
    const store = createFakeKeyValueStore();
    await (await openGalleryLedger('acc_1', store)).record('a1', 1, 1, 'mbk_a');
    const other = await openGalleryLedger('acc_2', store);
    expect(other.isBackedUp('a1', 1)).toBe(false);
    await other.record('b1', 2, 2, 'mbk_b');
    expect((await openGalleryLedger('acc_1', store)).isBackedUp('a1', 1)).toBe(false);
    expect((await openGalleryLedger('acc_2', store)).isBackedUp('b1', 2)).toBe(true);
  });

  it('reads a damaged page as empty and never raises on a store that refuses writes', async () => {
    const store = createFakeKeyValueStore({
      [GALLERY_LEDGER_KEY]: JSON.stringify({ accountId: 'acc_1', pages: 2 }),
      [`${GALLERY_LEDGER_KEY}.p0`]: '{not json',
      [`${GALLERY_LEDGER_KEY}.p1`]: JSON.stringify([['ok', 1, 2], ['bad', 'x', 2], ['bad2', 1, 2, 3], 'junk']),
    });
    const ledger = await openGalleryLedger('acc_1', store);
    expect([ledger.isBackedUp('ok', 1), ledger.isBackedUp('bad', null, 2), ledger.isBackedUp('bad2', 1)]).toEqual([true, false, false]);
    store.failWrites = true;
    await expect(ledger.record('new', 1, 1, 'mbk_n')).resolves.toBeUndefined();
    expect(ledger.isBackedUp('new', 1)).toBe(true);
    await expect(ledger.forgetBackups(['mbk_n'])).resolves.toBe(1);
  });
});
