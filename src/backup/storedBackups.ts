import type { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../api/apiError';
import type { MobileBackupPage } from '../contract/mobileBackups';
import { openGalleryLedger } from './galleryLedger';
import { deleteBackup, listBackups } from './mobileBackups';

// The phone backups the service holds for the account, as the backups screen lists them, and the
// account's usage beside them: both change with every backup made or deleted.

export const STORED_BACKUPS_QUERY_KEY = ['mobile-backups'] as const;
export const USAGE_QUERY_KEY = ['billing-usage'] as const;
export const STORED_BACKUPS_PAGE_SIZE = 20;

/** One page of the list, starting at `offset`. */
export function loadStoredBackupsPage(offset: number): Promise<MobileBackupPage> {
  return listBackups(STORED_BACKUPS_PAGE_SIZE, offset);
}

/** The offset of the page after `pages`, or undefined when every backup is listed. */
export function nextStoredBackupsOffset(pages: readonly MobileBackupPage[]): number | undefined {
  const last = pages[pages.length - 1];
  if (!last) return 0;
  const listed = last.offset + last.items.length;
  return last.items.length > 0 && listed < last.total ? listed : undefined;
}

let appCache: QueryClient | undefined;

/** The app's query cache, handed over by the shell as it makes it. */
export function handAppQueryCache(client: QueryClient): void {
  appCache = client;
}

/** After a run ends: usage and the list are read again, once the app's cache is there to hold them. */
export function refreshStoredBackups(): void {
  if (appCache) refreshAfterBackup(appCache);
}

/** After a backup, or a deletion: usage and the list are read again. */
export function refreshAfterBackup(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: USAGE_QUERY_KEY });
  void client.invalidateQueries({ queryKey: STORED_BACKUPS_QUERY_KEY });
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * Deletes one backup. The ledger then forgets the assets it held, so the next run sends them again;
 * a backup the service no longer holds (404) is forgotten the same way.
 */
export async function deleteStoredBackup(backupId: string, accountId: string | null): Promise<void> {
  try {
    await deleteBackup(backupId);
  } catch (error) {
    if (!isGone(error)) throw error;
  }
  if (accountId) await (await openGalleryLedger(accountId)).forgetBackups([backupId]);
}
