// Lists that the service hands out a page at a time, read page after page up to a bound of ours.

export type Page<T> = { items: readonly T[]; total: number };

export type PagedRead<T> = {
  items: T[];
  /** Every item the service holds was read; false when the bound stopped the reading first. */
  complete: boolean;
};

/** Reads pages of `pageSize` from offset 0 until the service's total or `maxPages` pages. */
export async function readPages<T>(
  readPage: (offset: number, limit: number) => Promise<Page<T>>,
  pageSize: number,
  maxPages: number,
): Promise<PagedRead<T>> {
  const items: T[] = [];
  for (let page = 0; page < maxPages; page += 1) {
    const answer = await readPage(page * pageSize, pageSize);
    items.push(...answer.items);
    // A short page ends the list too, whatever the total said when the reading began.
    if (items.length >= answer.total || answer.items.length < pageSize) return { items, complete: true };
  }
  return { items, complete: false };
}
