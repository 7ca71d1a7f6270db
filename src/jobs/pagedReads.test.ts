import { readAllPages, type Page } from './pagedReads';

type Item = { id: string };
const items = (count: number, from = 0): Item[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

/** A service list of `list`, answering pages as the offsets ask; `calls` records each page asked for. */
function service(list: () => readonly Item[]) {
  const calls: [number, number][] = [];
  const readPage = (offset: number, limit: number): Promise<Page<Item>> => {
    calls.push([offset, limit]);
    const all = list();
    return Promise.resolve({ data: all.slice(offset, offset + limit), total: all.length });
  };
  return { calls, readPage };
}

describe('readAllPages', () => {
  it.each([
    ['an empty list', 0, [[0, 100]], true],
    ['a list shorter than a page', 42, [[0, 100]], true],
    ['exactly two pages', 200, [[0, 100], [100, 100]], true],
    ['pages past 100 up to the bound', 250, [[0, 100], [100, 100], [200, 100]], true],
    ['more than the bound', 420, [[0, 100], [100, 100], [200, 100]], false],
  ] as const)('%s', async (_label, length, pages, complete) => {
    const { calls, readPage } = service(() => items(length));
    const read = await readAllPages(readPage, 100, 3);
    expect(calls).toEqual(pages);
    expect(read.complete).toBe(complete);
    expect(read.total).toBe(length);
    expect(read.data).toHaveLength(Math.min(length, 300));
  });

  it('keeps a record once when the list grew between pages, and is then short of the total', async () => {
    let list = items(150, 10);
    const { readPage } = service(() => list);
    const first = readPage(0, 100);
    // Two newer runs arrive before the second page: it repeats two records of the first one.
    list = [...items(2, 0), ...list];
    const read = await readAllPages((offset, limit) => (offset === 0 ? first : readPage(offset, limit)), 100, 5);
    expect(new Set(read.data.map((item) => item.id)).size).toBe(read.data.length);
    expect(read.data).toHaveLength(150);
    expect(read.total).toBe(152);
    expect(read.complete).toBe(false);
  });
});
