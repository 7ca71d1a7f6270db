import { createCancellationFlag, type CancellationFlag } from './cancellation';
import type { ExportOptions } from './contactRecord';
import { deviceContactsSource, type ContactsDataSource } from './contactsSource';
import { checkMasterKey } from './masterKeyCheck';
import type { RunGate } from './runGate';
import { contactsToVCardUtf8, countExportableContacts } from './vCardWriter';
import { runWholeFileBackup, type WholeFileProgress } from './wholeFileBackup';

export type ContactsBackupProgress = WholeFileProgress & { contactCount: number };

export type ContactsBackupResult = { backupId: string; contactCount: number; totalBytes: number; totalChunks: number };

export type ContactsBackupInput = {
  /** Never wiped here: the caller owns it. */
  masterKey: Uint8Array;
  deviceId: string;
  options: ExportOptions;
  signal?: CancellationFlag;
  onProgress?: (progress: ContactsBackupProgress) => void;
  source?: ContactsDataSource;
  /** Pauses (a manual run) or stops (a scheduled one) around each request. */
  gate?: RunGate;
};

/** The address book as one vCard 4.0 file, sealed and uploaded as one "contacts" backup. */
export async function startContactsBackup(input: ContactsBackupInput): Promise<ContactsBackupResult> {
  checkMasterKey('startContactsBackup', input.masterKey);
  const signal = input.signal ?? createCancellationFlag();
  const source = input.source ?? deviceContactsSource();

  const contacts = await source.loadContacts(input.options);
  const contactCount = countExportableContacts(contacts);
  if (contactCount === 0) throw new Error('startContactsBackup: yedeklenecek kayıt bulunamadı');

  const bytes = contactsToVCardUtf8(contacts, input.options);
  const { backupId, totalChunks } = await runWholeFileBackup(bytes, {
    masterKey: input.masterKey,
    deviceId: input.deviceId,
    kind: 'contacts',
    albumLabel: `Rehber (${contactCount})`,
    signal,
    ...(input.gate ? { gate: input.gate } : {}),
    emptyMessage: 'startContactsBackup: vCard boş',
    onProgress: (progress) => input.onProgress?.({ ...progress, contactCount }),
  });
  return { backupId, contactCount, totalBytes: bytes.length, totalChunks };
}
