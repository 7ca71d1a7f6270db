import { kdfParamsSchema, type KdfParams } from '../contract/masterKdf';
import { describeLength, isByteArray, utf8Bytes, wipe } from './bytes';
import { getCryptoEngine } from './engine';

export const MASTER_KEY_LENGTH = 32;
export const MASTER_KEY_SALT_BYTES = 16;
export const DEFAULT_ASYNC_TICK_MS = 250;

export const DEFAULT_MASTER_KDF_PARAMS: KdfParams = Object.freeze({
  algorithm: 'argon2id',
  m: 65536,
  t: 3,
  p: 1,
  version: 1,
});

/** A parameter record as the derivation takes it: `algorithm` and `version` may be left out. */
export type MasterKdfParamsInput = Pick<KdfParams, 'm' | 't' | 'p'> & { algorithm?: string; version?: number };

export type DeriveMasterKeyInput = {
  password: string;
  salt: Uint8Array;
  params?: MasterKdfParamsInput;
  onProgress?: (fraction: number) => void;
  /** Time slice in milliseconds before the derivation gives way to the event loop. */
  asyncTick?: number;
};

/** The caller owns `masterKey` and overwrites it with zeros once done, on every path. */
export type MasterKeyDerivation = {
  masterKey: Uint8Array;
  params: MasterKdfParamsInput;
  salt: Uint8Array;
};

export async function deriveMasterKey(input: DeriveMasterKeyInput): Promise<MasterKeyDerivation> {
  const { password, salt, onProgress } = input;
  const params = input.params ?? DEFAULT_MASTER_KDF_PARAMS;

  if (typeof password !== 'string' || password.length === 0) {
    throw new Error('deriveMasterKey: parola boş olamaz');
  }
  if (!isByteArray(salt) || salt.length !== MASTER_KEY_SALT_BYTES) {
    throw new Error(
      `deriveMasterKey: salt tam olarak ${MASTER_KEY_SALT_BYTES} byte olmalı (verilen: ${describeLength(salt)})`,
    );
  }
  if (params.algorithm !== undefined && params.algorithm !== 'argon2id') {
    throw new Error(`deriveMasterKey: desteklenmeyen algoritma "${String(params.algorithm)}"`);
  }

  const passwordBytes = utf8Bytes(password);
  let masterKey: Uint8Array;
  try {
    masterKey = await getCryptoEngine().argon2id({
      password: passwordBytes,
      salt,
      m: params.m,
      t: params.t,
      p: params.p,
      dkLen: MASTER_KEY_LENGTH,
      asyncTick: input.asyncTick ?? DEFAULT_ASYNC_TICK_MS,
      ...(onProgress ? { onProgress } : {}),
    });
  } finally {
    wipe(passwordBytes);
  }

  if (masterKey.length !== MASTER_KEY_LENGTH) {
    const length = masterKey.length;
    wipe(masterKey);
    throw new Error(`deriveMasterKey: beklenen ${MASTER_KEY_LENGTH} byte, alınan ${length}`);
  }
  return { masterKey, params, salt };
}

export type DeriveMobileMasterKeyInput = {
  password: string;
  salt: Uint8Array;
  /** The account's record from the service; without one the defaults apply. */
  params?: KdfParams;
  onProgress?: (fraction: number) => void;
};

/**
 * The phone's entry point (unlock gate, backup screens). It derives with the account's own record,
 * so an account set up with other costs than the defaults still unlocks here; the record must keep
 * within the bounds of `KdfParams`.
 */
export function deriveMobileMasterKey(input: DeriveMobileMasterKeyInput): Promise<MasterKeyDerivation> {
  let params: KdfParams = DEFAULT_MASTER_KDF_PARAMS;
  if (input.params !== undefined) {
    const checked = kdfParamsSchema.safeParse(input.params);
    if (!checked.success) {
      return Promise.reject(new Error('deriveMobileMasterKey: KDF parametreleri geçersiz'));
    }
    params = checked.data;
  }
  return deriveMasterKey({
    password: input.password,
    salt: input.salt,
    params,
    ...(input.onProgress ? { onProgress: input.onProgress } : {}),
  });
}

/**
 * Readies the engine for a derivation with `params` (the defaults without), so that the one the
 * user waits for starts at once: the web build starts its worker and takes the memory now.
 */
export function prepareMasterKeyDerivation(params?: MasterKdfParamsInput): void {
  const { m, p } = params ?? DEFAULT_MASTER_KDF_PARAMS;
  getCryptoEngine().prepareArgon2id?.({ m, p });
}

/** 16 fresh bytes on every call (master-password set-up only). */
export function generateMasterKeySalt(): Uint8Array {
  return getCryptoEngine().randomBytes(MASTER_KEY_SALT_BYTES);
}
