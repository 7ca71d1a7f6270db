// Which addresses a file reader can open. The media library of iOS lists `ph://` asset addresses,
// which name a photo, not a file: they must be resolved to a file first (the media library's
// `locateFile`), and a reader handed one refuses it here instead of failing somewhere inside.

/** An address the file reader cannot open; `address` is its scheme only, never the whole path. */
export class UnreadableAddressError extends Error {
  readonly address: string;
  constructor(scheme: string) {
    super(`The file reader cannot open ${scheme} addresses`);
    this.name = 'UnreadableAddressError';
    this.address = scheme;
  }
}

/** The scheme of an address with its "://", or "path" for a plain file system path. */
export function addressScheme(uri: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  return match ? `${match[1]!.toLowerCase()}://` : 'path';
}

/** Raises `UnreadableAddressError` unless the address's scheme is one of `accepted`. */
export function requireReadableAddress(uri: string, accepted: readonly string[]): void {
  const scheme = addressScheme(uri);
  if (!accepted.includes(scheme)) throw new UnreadableAddressError(scheme);
}
