import type { MobileBackupKind } from '../contract/mobileBackups';
import { sha256Hex } from '../crypto/hashing';
import { sealAesGcm } from '../crypto/sealedPayload';
import { throwIfAborted, type CancellationFlag } from './cancellation';
import { chunkBytes, chunkCount } from './chunkBytes';
import { deleteBackup, finalizeBackup, getBackup, initBackup, uploadChunk } from './mobileBackups';
import { isRetryableChunkFailure, retryWithBackoff } from './retryWithBackoff';
import type { RunGate } from './runGate';
import { DEFAULT_CHUNK_SIZE } from './uploadConstants';

// The sealed upload sequence every engine runs: init, then each chunk sealed under the master key,
// hashed and sent with retry, then finalise. One step at a time, chunks in index order. A run that
// fails or is cancelled once the backup is open removes it again, as long as finalise was never
// sent: a half-filled backup restores nothing and would only linger on the service. Once a finalise
// has gone out, its answer may have been lost on the way back: the service is asked, and a backup
// it holds as done is the run's success.

export type SealedUploadInput = {
  masterKey: Uint8Array;
  deviceId: string;
  kind: MobileBackupKind;
  /** A function is read just before init, so a label may carry the moment of the upload. */
  albumLabel: string | null | (() => string | null);
  signal: CancellationFlag;
  /** The engine's own failure text for a file with no bytes; nothing is sent then. */
  emptyMessage: string;
  /** Right after init succeeded, before the first chunk. */
  onOpened?: (backupId: string, totalChunks: number) => void;
  /** After each chunk: chunks done, chunks in all, plaintext bytes of this chunk. */
  onChunk?: (done: number, total: number, chunkLength: number) => void;
  /** Pauses or stops the run around each request as the connection and conditions change. */
  gate?: RunGate;
};

/** A file read piece by piece: `read` gives exactly `length` bytes unless the file ends first. */
export type ChunkReader = {
  size: number;
  read(length: number): Promise<Uint8Array>;
  close(): Promise<void>;
};

async function openBackup(input: SealedUploadInput, totalChunks: number): Promise<string> {
  const label = typeof input.albumLabel === 'function' ? input.albumLabel() : input.albumLabel;
  // Never tried again on a refusal; sent again only after waiting out a lost connection.
  const record = await retryWithBackoff(() => initBackup(input.kind, totalChunks, input.deviceId, label), {
    maxAttempts: 1,
    signal: input.signal,
    ...(input.gate ? { gate: input.gate } : {}),
  });
  input.onOpened?.(record.id, totalChunks);
  return record.id;
}

function sendChunk(input: SealedUploadInput, backupId: string, index: number, sealed: Uint8Array, digest: string) {
  return retryWithBackoff(() => uploadChunk(backupId, index, sealed, digest, input.deviceId), {
    signal: input.signal,
    isRetryable: isRetryableChunkFailure,
    ...(input.gate ? { gate: input.gate } : {}),
  });
}

/** Whether a finalise request has been started for the backup being filled. */
type FinaliseState = { sent: boolean };

async function finish(input: SealedUploadInput, backupId: string, finalise: FinaliseState): Promise<void> {
  // Every finalise failure is tried again, 4xx included.
  await retryWithBackoff(
    () => {
      finalise.sent = true;
      return finalizeBackup(backupId);
    },
    { signal: input.signal, ...(input.gate ? { gate: input.gate } : {}) },
  );
}

/** The service's own word on a backup whose finalise went out; false when it cannot say. */
async function heldAsDone(backupId: string): Promise<boolean> {
  try {
    return (await getBackup(backupId)).status === 'done';
  } catch {
    return false;
  }
}

/**
 * Runs the steps after init. On their failure before any finalise was sent, the backup is deleted
 * (one try, its own failure ignored) and the failure raised. After a finalise, nothing is deleted:
 * a backup the service holds as done is kept as a success, anything else raises the failure.
 */
async function fillOrRemove(backupId: string, steps: (finalise: FinaliseState) => Promise<void>): Promise<void> {
  const finalise: FinaliseState = { sent: false };
  try {
    await steps(finalise);
  } catch (error) {
    if (!finalise.sent) {
      await deleteBackup(backupId).catch(() => undefined);
      throw error;
    }
    if (await heldAsDone(backupId)) return;
    throw error;
  }
}

/** The whole file in memory: every chunk is sealed and hashed before the first request. */
export async function runSealedUpload(bytes: Uint8Array, input: SealedUploadInput): Promise<string> {
  const chunks = chunkBytes(bytes, DEFAULT_CHUNK_SIZE);
  if (chunks.length === 0) throw new Error(input.emptyMessage);

  const sealed: Uint8Array[] = [];
  const digests: string[] = [];
  for (const chunk of chunks) {
    throwIfAborted(input.signal);
    const payload = await sealAesGcm(input.masterKey, chunk);
    sealed.push(payload);
    digests.push(sha256Hex(payload));
  }

  const backupId = await openBackup(input, chunks.length);
  await fillOrRemove(backupId, async (finalise) => {
    for (let index = 0; index < chunks.length; index += 1) {
      throwIfAborted(input.signal);
      await sendChunk(input, backupId, index, sealed[index]!, digests[index]!);
      input.onChunk?.(index + 1, chunks.length, chunks[index]!.length);
    }
    await finish(input, backupId, finalise);
  });
  return backupId;
}

type PreparedChunk = { sealed: Uint8Array; digest: string; length: number };

/**
 * The same requests, in the same order, for a file read chunk by chunk: the size gives the chunk
 * count for init, and each chunk is read, sealed and hashed while the one before it is on the wire,
 * so a large video never sits in memory whole (at most the chunk in flight and the next one). The
 * first chunk is read and sealed before init, so a run cancelled at once or a file that cannot be
 * read opens no backup.
 */
export async function runStreamedSealedUpload(file: ChunkReader, input: SealedUploadInput): Promise<string> {
  const total = chunkCount(file.size, DEFAULT_CHUNK_SIZE);
  if (total === 0) throw new Error(input.emptyMessage);

  const prepare = async (index: number): Promise<PreparedChunk> => {
    throwIfAborted(input.signal);
    const expected = Math.min(DEFAULT_CHUNK_SIZE, file.size - index * DEFAULT_CHUNK_SIZE);
    const chunk = await file.read(expected);
    if (chunk.length !== expected) {
      throw new Error(`uploadOneAsset: dosya okunurken kısaldı (parça ${index}: ${chunk.length}/${expected} byte)`);
    }
    const sealed = await sealAesGcm(input.masterKey, chunk);
    return { sealed, digest: sha256Hex(sealed), length: expected };
  };

  const first = await prepare(0);
  const backupId = await openBackup(input, total);
  await fillOrRemove(backupId, async (finalise) => {
    let current = first;
    for (let index = 0; index < total; index += 1) {
      // Started before the upload so that its read and seal overlap the request; its failure (or a
      // cancel it noticed) counts only once the chunk before it is sent, as if it had run after.
      const next = index + 1 < total ? prepare(index + 1) : null;
      next?.catch(() => undefined);
      try {
        await sendChunk(input, backupId, index, current.sealed, current.digest);
      } catch (error) {
        // The file stays open until the read under way has settled.
        await next?.catch(() => undefined);
        throw error;
      }
      input.onChunk?.(index + 1, total, current.length);
      if (next) current = await next;
    }
    await finish(input, backupId, finalise);
  });
  return backupId;
}

/** A file already in memory, served through the chunk reader interface. */
export function bytesChunkReader(bytes: Uint8Array): ChunkReader {
  let offset = 0;
  return {
    size: bytes.length,
    async read(length) {
      const piece = bytes.subarray(offset, Math.min(offset + length, bytes.length));
      offset += piece.length;
      return piece;
    },
    async close() {},
  };
}
