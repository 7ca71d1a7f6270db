import { secureStore } from '../platform/secureStore';
import { WHEN_PASSCODE_SET_THIS_DEVICE_ONLY } from '../platform/secureStore.types';
import { base64UrlToBytes, bytesToBase64Url } from './base64';
import { constantTimeEqual, utf8Bytes, wipe } from './bytes';
import { hkdfSha256 } from './hashing';
import { parseStoredObject } from './storedRecord';

export { constantTimeEqual } from './bytes';

export const UNLOCK_COOKIE_KEY = 'dodezez.master.unlock-cookie';
// Fixed HKDF info for the sentinel, used for nothing else.
const SENTINEL_LABEL = 'dodezez.master.unlock-sentinel.v1';
const SENTINEL_BYTES = 32;

/** Ties this device to an account and a one-way value of its master key; holds no key material. */
export type UnlockCookie = {
  accountId: string;
  derivedSentinel: string;
  issuedAt: string;
};

/** HKDF-SHA-256 of the master key, empty salt, the sentinel label as info; the holder wipes it. */
export function deriveSentinel(masterKey: Uint8Array): Uint8Array {
  return hkdfSha256(masterKey, undefined, utf8Bytes(SENTINEL_LABEL), SENTINEL_BYTES);
}

export function buildUnlockCookie(accountId: string, masterKey: Uint8Array, issuedAt: Date = new Date()): UnlockCookie {
  const sentinel = deriveSentinel(masterKey);
  try {
    return { accountId, derivedSentinel: bytesToBase64Url(sentinel), issuedAt: issuedAt.toISOString() };
  } finally {
    wipe(sentinel);
  }
}

export async function setUnlockCookie(cookie: UnlockCookie): Promise<void> {
  try {
    // As the remembered key: only behind a screen lock, which Android does not demand by itself.
    if (!(await secureStore.isAvailable()) || !(await secureStore.hasScreenLock())) return;
    const text = JSON.stringify({
      accountId: cookie.accountId,
      derivedSentinel: cookie.derivedSentinel,
      issuedAt: cookie.issuedAt,
    });
    await secureStore.set(UNLOCK_COOKIE_KEY, text, WHEN_PASSCODE_SET_THIS_DEVICE_ONLY);
  } catch {
    // A cookie that could not be written is the same as none.
  }
}

export function parseUnlockCookie(text: string | null | undefined): UnlockCookie | null {
  if (!text) return null;
  const fields = parseStoredObject(text);
  if (!fields) return null;
  const { accountId, derivedSentinel, issuedAt } = fields;
  if (typeof accountId !== 'string' || typeof derivedSentinel !== 'string' || typeof issuedAt !== 'string') {
    return null;
  }
  return { accountId, derivedSentinel, issuedAt };
}

export async function getUnlockCookie(): Promise<UnlockCookie | null> {
  try {
    if (!(await secureStore.isAvailable())) return null;
    if (!(await secureStore.hasScreenLock())) {
      await secureStore.remove(UNLOCK_COOKIE_KEY);
      return null;
    }
    return parseUnlockCookie(await secureStore.get(UNLOCK_COOKIE_KEY));
  } catch {
    return null;
  }
}

export async function clearUnlockCookie(): Promise<void> {
  try {
    if (!(await secureStore.isAvailable())) return;
    await secureStore.remove(UNLOCK_COOKIE_KEY);
  } catch {
    // Nothing to do: the next read sees whatever is left.
  }
}

/** True only for the account and the master key that built the cookie. */
export function verifyUnlockCookie(cookie: UnlockCookie, accountId: string, masterKey: Uint8Array): boolean {
  if (cookie.accountId !== accountId) return false;
  let stored: Uint8Array;
  try {
    stored = base64UrlToBytes(cookie.derivedSentinel);
  } catch {
    return false;
  }
  if (stored.length !== SENTINEL_BYTES) return false;
  const expected = deriveSentinel(masterKey);
  try {
    return constantTimeEqual(stored, expected);
  } finally {
    wipe(stored, expected);
  }
}
