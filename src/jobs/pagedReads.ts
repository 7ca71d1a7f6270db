// Lists read whole, page after page, for figures that must cover every record they name.

export type Page<T> = { data: readonly T[]; total: number };

/** What was read, the service's latest total, and whether that is everything the total counts. */
export type WholeList<T> = { data: T[]; total: number; complete: boolean };

/**
 * Reads pages of `pageSize` until the service's total is reached, a page comes back short, or
 * `maxPages` were read. A record seen twice (the list moved between pages) is kept once; when the
 * list moved under the reads so that fewer records than the total came, the list is not complete.
 */
export async function readAllPages<T extends { id: string }>(
  readPage: (offset: number, limit: number) => Promise<Page<T>>,
  pageSize: number,
  maxPages: number,
): Promise<WholeList<T>> {
  const byId = new Map<string, T>();
  let total = 0;
  let offset = 0;
  for (let page = 0; page < maxPages; page += 1) {
    const answer = await readPage(offset, pageSize);
    total = answer.total;
    for (const item of answer.data) if (!byId.has(item.id)) byId.set(item.id, item);
    offset += answer.data.length;
    if (answer.data.length < pageSize || offset >= total) break;
  }
  return { data: [...byId.values()], total, complete: byId.size >= total };
}
