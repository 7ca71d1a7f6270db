import { secureStore } from '../platform/secureStore';
import { WHEN_PASSCODE_SET_THIS_DEVICE_ONLY } from '../platform/secureStore.types';
import { base64UrlToBytes, bytesToBase64Url } from './base64';
import { isByteArray, wipe } from './bytes';
import { MASTER_KEY_LENGTH } from './masterKey';
import { decodeStoredMasterKey, parseStoredObject } from './storedRecord';

export { base64UrlToBytes, bytesToBase64Url } from './base64';

// The master key of one account, kept for scheduled backups that run with nobody to type a password.

export const CACHED_MASTER_KEY_KEY = 'dodezez.background.master-key.v1';

export type CacheEnvelope = {
  accountId: string;
  /** The 32-byte master key in base64url without padding. */
  key: string;
  storedAt: string;
};

export type CacheMasterKeyResult = { ok: true } | { ok: false; reason: 'no_secure_store' | 'no_screen_lock' | 'write_failed' };

/** The cached key's read: `lock_lost` when one was kept but the device no longer has a screen lock (it is removed). */
export type CachedMasterKeyRead = { status: 'found'; masterKey: Uint8Array } | { status: 'absent' } | { status: 'lock_lost' };

export function buildCacheEnvelope(accountId: string, masterKey: Uint8Array, storedAt: Date = new Date()): CacheEnvelope {
  if (!isByteArray(masterKey) || masterKey.length !== MASTER_KEY_LENGTH) {
    const length = isByteArray(masterKey) ? masterKey.length : 'yok';
    throw new Error(`cachedMasterKey: masterKey ${MASTER_KEY_LENGTH} byte olmalı (alınan: ${length})`);
  }
  if (typeof accountId !== 'string' || accountId === '') throw new Error('cachedMasterKey: accountId gerekli');
  return { accountId, key: bytesToBase64Url(masterKey), storedAt: storedAt.toISOString() };
}

/** A fresh envelope of the asked-for account, or null for anything damaged, foreign or absent. */
export function parseCacheEnvelope(text: string | null | undefined, accountId: string): CacheEnvelope | null {
  if (!text) return null;
  const fields = parseStoredObject(text);
  if (!fields) return null;
  const { key, storedAt } = fields;
  if (typeof fields.accountId !== 'string' || typeof key !== 'string' || typeof storedAt !== 'string') return null;
  if (fields.accountId !== accountId) return null;
  const bytes = decodeStoredMasterKey(key);
  if (!bytes) return null;
  wipe(bytes);
  return { accountId: fields.accountId, key, storedAt };
}

/** The key as a fresh buffer that its caller wipes. */
export function envelopeToKey(envelope: CacheEnvelope): Uint8Array {
  const bytes = base64UrlToBytes(envelope.key);
  if (bytes.length !== MASTER_KEY_LENGTH) {
    wipe(bytes);
    throw new Error('cachedMasterKey: envelope key uzunluk hatalı');
  }
  return bytes;
}

export async function cacheMasterKey(accountId: string, masterKey: Uint8Array): Promise<CacheMasterKeyResult> {
  try {
    if (!(await secureStore.isAvailable())) return { ok: false, reason: 'no_secure_store' };
    // Android keeps the item readable without any lock, whatever the option says: never write it there.
    if (!(await secureStore.hasScreenLock())) return { ok: false, reason: 'no_screen_lock' };
    const envelope = buildCacheEnvelope(accountId, masterKey);
    const written = await secureStore.set(CACHED_MASTER_KEY_KEY, JSON.stringify(envelope), WHEN_PASSCODE_SET_THIS_DEVICE_ONLY);
    return written ? { ok: true } : { ok: false, reason: 'write_failed' };
  } catch {
    return { ok: false, reason: 'write_failed' };
  }
}

async function readEnvelope(accountId: string): Promise<CacheEnvelope | null> {
  if (!(await secureStore.isAvailable())) return null;
  return parseCacheEnvelope(await secureStore.get(CACHED_MASTER_KEY_KEY), accountId);
}

/**
 * Without a screen lock, a kept key is removed unread: Android keeps it readable with no prompt then.
 * iOS has already erased it ("when passcode set"), so there it reads as none: the store cannot tell a
 * key erased by the system from one never kept.
 */
async function dropWithoutScreenLock(): Promise<'locked' | 'dropped' | 'none'> {
  if (await secureStore.hasScreenLock()) return 'locked';
  if ((await secureStore.get(CACHED_MASTER_KEY_KEY)) === null) return 'none';
  await secureStore.remove(CACHED_MASTER_KEY_KEY);
  return 'dropped';
}

/**
 * The account's master key; the caller wipes it when done. The screen lock is asked first, every time:
 * a key left on a device whose lock was removed (Android keeps it readable then) is removed unread.
 */
export async function readCachedMasterKey(accountId: string): Promise<CachedMasterKeyRead> {
  try {
    if (!(await secureStore.isAvailable())) return { status: 'absent' };
    const lock = await dropWithoutScreenLock();
    if (lock === 'dropped') return { status: 'lock_lost' };
    if (lock === 'none') return { status: 'absent' };
    const envelope = await readEnvelope(accountId);
    return envelope ? { status: 'found', masterKey: envelopeToKey(envelope) } : { status: 'absent' };
  } catch {
    return { status: 'absent' };
  }
}

/** The account's master key, or null; the caller wipes it when done. */
export async function getCachedMasterKey(accountId: string): Promise<Uint8Array | null> {
  const read = await readCachedMasterKey(accountId);
  return read.status === 'found' ? read.masterKey : null;
}

/**
 * What the schedule screen shows. Asks the lock first, as a run does, and removes a key kept without
 * one just as a run would; `removed` says that one was there.
 */
export type CachedKeyCheck =
  | { status: 'present'; storedAt: string }
  | { status: 'absent' }
  | { status: 'no_screen_lock'; removed: boolean };

export async function checkCachedMasterKey(accountId: string): Promise<CachedKeyCheck> {
  try {
    if (!(await secureStore.isAvailable())) return { status: 'absent' };
    const lock = await dropWithoutScreenLock();
    if (lock !== 'locked') return { status: 'no_screen_lock', removed: lock === 'dropped' };
    const envelope = await readEnvelope(accountId);
    return envelope ? { status: 'present', storedAt: envelope.storedAt } : { status: 'absent' };
  } catch {
    return { status: 'absent' };
  }
}

export async function isCachedMasterKeyPresent(
  accountId: string,
): Promise<{ present: true; storedAt: string } | { present: false }> {
  try {
    const envelope = await readEnvelope(accountId);
    return envelope ? { present: true, storedAt: envelope.storedAt } : { present: false };
  } catch {
    return { present: false };
  }
}

export async function clearCachedMasterKey(): Promise<void> {
  try {
    if (!(await secureStore.isAvailable())) return;
    await secureStore.remove(CACHED_MASTER_KEY_KEY);
  } catch {
    // Ignored: a removal that failed leaves what a later read would find anyway.
  }
}
