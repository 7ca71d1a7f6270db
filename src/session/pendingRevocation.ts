import { ApiError } from '../api/apiError';
import { createOperationChain } from '../queue/operationChain';
import { secureStore } from '../platform/secureStore';
import { WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../platform/secureStore.types';
import { logout } from './authEndpointsOnDemand';

// Refresh tokens of sign-outs the service has not heard of yet (the phone was offline). They are kept
// only to be revoked: nothing ever signs in with them.
export const PENDING_REVOCATION_KEY = 'dodezez.mobile.pendingRevocation.v1';
/** Sign-out waits no longer than this for the service. */
export const LOGOUT_TIME_LIMIT_MS = 4000;
const MAX_KEPT = 20;

const chain = createOperationChain();

async function readKept(): Promise<string[]> {
  const text = await secureStore.get(PENDING_REVOCATION_KEY);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((token): token is string => typeof token === 'string' && token !== '') : [];
  } catch {
    return [];
  }
}

async function writeKept(tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await secureStore.remove(PENDING_REVOCATION_KEY);
  else await secureStore.set(PENDING_REVOCATION_KEY, JSON.stringify(tokens.slice(-MAX_KEPT)), WHEN_UNLOCKED_THIS_DEVICE_ONLY);
}

export function readPendingRevocations(): Promise<string[]> {
  return chain.run(readKept);
}

export function keepForRevocation(token: string): Promise<void> {
  return chain.run(async () => {
    const kept = await readKept();
    if (!kept.includes(token)) await writeKept([...kept, token]);
  });
}

export function forgetRevocation(token: string): Promise<void> {
  return chain.run(async () => {
    const kept = await readKept();
    if (kept.includes(token)) await writeKept(kept.filter((other) => other !== token));
  });
}

/**
 * Tells the service to end the session of these tokens, waiting at most the time limit. True once the
 * service has answered for good: done, or a refusal (an unknown or ended token has nothing left to end);
 * false with no answer, or a 5xx, after which the token is worth trying again.
 */
export async function tryRevoke(tokens: { refreshToken: string | null; accessToken?: string | null }): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGOUT_TIME_LIMIT_MS);
  try {
    await logout({ ...tokens, signal: controller.signal });
    return true;
  } catch (err) {
    return err instanceof ApiError && err.status >= 200 && err.status < 500;
  } finally {
    clearTimeout(timer);
  }
}

let retrying: Promise<void> | null = null;

/** Tries every kept token once more and forgets those the service answered for; one run at a time. */
export function retryPendingRevocations(): Promise<void> {
  retrying ??= (async () => {
    try {
      for (const token of await readPendingRevocations()) {
        if (await tryRevoke({ refreshToken: token })) await forgetRevocation(token);
      }
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}
