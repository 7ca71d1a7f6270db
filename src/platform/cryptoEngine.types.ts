/** One Argon2id run (RFC 9106, type 2, version 0x13). Memory `m` is in KiB. */
export type Argon2idInput = {
  password: Uint8Array;
  salt: Uint8Array;
  m: number;
  t: number;
  p: number;
  dkLen: number;
  /** Optional secret value K and associated data X; the master key uses neither. */
  secret?: Uint8Array;
  associatedData?: Uint8Array;
  /** Called with the fraction done, 0 … 1; the last call is exactly 1. */
  onProgress?: (fraction: number) => void;
  /** Longest stretch in milliseconds the derivation may hold the event loop. */
  asyncTick: number;
};

export type AesGcmSealed = {
  ciphertext: Uint8Array;
  tag: Uint8Array;
};

/**
 * The primitives every crypto body gives, byte for byte the same on every platform.
 * AES-256-GCM uses a 12-byte nonce and a 16-byte tag; opening fails with the cipher's own error
 * and never gives out plaintext that did not authenticate.
 */
export type CryptoEngine = {
  readonly name: string;
  randomBytes(length: number): Uint8Array;
  aes256GcmSeal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Promise<AesGcmSealed>;
  aes256GcmOpen(
    key: Uint8Array,
    nonce: Uint8Array,
    ciphertext: Uint8Array,
    tag: Uint8Array,
    aad?: Uint8Array,
  ): Promise<Uint8Array>;
  sha256(data: Uint8Array): Uint8Array;
  /** RFC 5869 with SHA-256; an empty salt stands for 32 zero bytes. */
  hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array;
  argon2id(input: Argon2idInput): Promise<Uint8Array>;
  /**
   * Readies the next `argon2id` call for `m` KiB over `p` lanes (a worker started, the engine
   * compiled, its memory taken), so that it starts at once. Absent where a call has no such cost.
   */
  prepareArgon2id?(memory: { m: number; p: number }): void;
};
