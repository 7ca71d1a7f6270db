import type { ContactsService } from '../platform/contacts.types';
import type { MediaLibrary } from '../platform/mediaLibrary.types';
import type { SmsReader } from '../platform/smsReader.types';
import type { AssetEntry, GalleryDataSource } from './gallerySource';
import { PermissionLostError } from './runOutcome';

// Asked just before a run reads the phone's data: access may have been withdrawn since the panel
// or the schedule screen last looked, and a run must say so rather than fail without a reason.

export async function requireGalleryAccess(library: MediaLibrary): Promise<void> {
  if (!(await library.getPermission().catch(() => ({ granted: false }))).granted) throw new PermissionLostError('gallery: no media library permission');
}

export async function requireContactsAccess(contacts: ContactsService): Promise<void> {
  if (!(await contacts.getPermission().catch(() => ({ granted: false }))).granted) throw new PermissionLostError('contacts: no contacts permission');
}

export async function requireSmsAccess(reader: SmsReader): Promise<void> {
  if (!reader.isSupported() || !(await reader.checkPermission().catch(() => false))) throw new PermissionLostError('sms: no SMS access');
}

/** The same source with only the given assets of each album (a retry of the ones that failed). */
export function onlyTheseAssets<S extends GalleryDataSource>(source: S, assetIds: readonly string[]): S {
  const wanted = new Set(assetIds);
  return { ...source, loadAssets: async (albumId: string): Promise<AssetEntry[]> => (await source.loadAssets(albumId)).filter((asset) => wanted.has(asset.id)) };
}
