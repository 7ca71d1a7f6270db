import { readPages } from './readPages';

// A list of `size` numbered items served a page at a time, counting the pages asked for.
function served(size: number, claimedTotal = size) {
  const asked: number[] = [];
  const read = (offset: number, limit: number) => {
    asked.push(offset);
    return Promise.resolve({ items: Array.from({ length: Math.max(0, Math.min(limit, size - offset)) }, (_, i) => offset + i), total: claimedTotal });
  };
  return { read, asked };
}

describe('readPages', () => {
  it.each([
    ['an empty list', 0, 0, [0], true],
    ['one short page', 7, 7, [0], true],
    ['exactly two pages, ended by the total', 20, 20, [0, 10], true],
    ['a total that grew past the rows, ended by the short page', 25, 99, [0, 10, 20], true],
    ['more than the bound allows', 50, 50, [0, 10, 20], false],
  ])('%s', async (_name, size, total, pages, complete) => {
    const list = served(size, total);
    const answer = await readPages(list.read, 10, 3);
    expect(list.asked).toEqual(pages);
    expect(answer.complete).toBe(complete);
    expect(answer.items).toEqual(Array.from({ length: Math.min(size, 30) }, (_, i) => i));
  });
});
