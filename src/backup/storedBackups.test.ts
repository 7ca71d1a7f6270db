import type { MobileBackupPage } from '../contract/mobileBackups';
import { backupRecord } from './testing/wireRecords';
import { nextStoredBackupsOffset } from './storedBackups';

const page = (offset: number, count: number, total: number): MobileBackupPage => ({
  items: Array.from({ length: count }, (_, i) => backupRecord({ id: `mbk_${offset + i}` })),
  total,
  limit: 20,
  offset,
});

describe('the stored list’s paging', () => {
  it.each<[string, MobileBackupPage[], number | undefined]>([
    ['no page yet', [], 0],
    ['a full first page of more', [page(0, 20, 45)], 20],
    ['the page that reaches the total', [page(0, 20, 45), page(20, 20, 45), page(40, 5, 45)], undefined],
    // Backups deleted meanwhile can leave an empty page short of the stale total: it ends the list.
    ['an empty page', [page(0, 20, 45), page(20, 0, 45)], undefined],
  ])('%s', (_label, pages, next) => {
    expect(nextStoredBackupsOffset(pages)).toBe(next);
  });
});
