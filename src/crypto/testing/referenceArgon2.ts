import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Tests only: Debian's `argon2` command, the reference C implementation, where it is installed.
// Each case also carries the answer the command gave when the case was written, for machines without it.

export const REFERENCE_ARGON2 = '/usr/bin/argon2';

export type ReferenceCase = {
  password: string;
  /** ASCII, 16 characters: the command takes the salt as its argument text. */
  salt: string;
  m: number;
  t: number;
  p: number;
  /** Tag length in bytes; 32 when left out. */
  dkLen?: number;
  recordedHex: string;
};

export function referenceAvailable(): boolean {
  return existsSync(REFERENCE_ARGON2);
}

export function referenceHex(c: ReferenceCase): string {
  if (!referenceAvailable()) return c.recordedHex;
  const args = [c.salt, '-id', '-t', String(c.t), '-k', String(c.m), '-p', String(c.p), '-l', String(c.dkLen ?? 32), '-r'];
  return execFileSync(REFERENCE_ARGON2, args, { input: Buffer.from(c.password, 'utf8') }).toString('utf8').trim();
}
