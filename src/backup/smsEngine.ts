import { createCancellationFlag, type CancellationFlag } from './cancellation';
import { checkMasterKey } from './masterKeyCheck';
import type { RunGate } from './runGate';
import { smsInputsToNdjsonUtf8 } from './ndjsonWriter';
import { deviceSmsSource, type SmsDataSource } from './smsSource';
import { runWholeFileBackup, type WholeFileProgress } from './wholeFileBackup';

export type SmsBackupProgress = WholeFileProgress & { smsCount: number };

export type SmsBackupResult = { backupId: string; smsCount: number; totalBytes: number; totalChunks: number };

export type SmsBackupInput = {
  /** Never wiped here: the caller owns it. */
  masterKey: Uint8Array;
  deviceId: string;
  signal?: CancellationFlag;
  onProgress?: (progress: SmsBackupProgress) => void;
  source?: SmsDataSource;
  /** The clock of the label's date; tests hand in their own. */
  now?: () => Date;
  /** Pauses (a manual run) or stops (a scheduled one) around each request. */
  gate?: RunGate;
};

/** Every text message as one NDJSON file, sealed and uploaded as one "sms" backup. */
export async function startSmsBackup(input: SmsBackupInput): Promise<SmsBackupResult> {
  checkMasterKey('startSmsBackup', input.masterKey);
  const signal = input.signal ?? createCancellationFlag();
  const source = input.source ?? deviceSmsSource();
  const now = input.now ?? (() => new Date());

  const messages = await source.loadMessages();
  const { bytes, count: smsCount } = smsInputsToNdjsonUtf8(messages);
  if (smsCount === 0) throw new Error('startSmsBackup: yedeklenecek SMS bulunamadı');

  const { backupId, totalChunks } = await runWholeFileBackup(bytes, {
    masterKey: input.masterKey,
    deviceId: input.deviceId,
    kind: 'sms',
    // Today's UTC date, taken after sealing, just before init.
    albumLabel: () => `SMS (${smsCount} kayıt, ${now().toISOString().slice(0, 10)})`,
    signal,
    ...(input.gate ? { gate: input.gate } : {}),
    emptyMessage: 'startSmsBackup: NDJSON boş',
    onProgress: (progress) => input.onProgress?.({ ...progress, smsCount }),
  });
  return { backupId, smsCount, totalBytes: bytes.length, totalChunks };
}
