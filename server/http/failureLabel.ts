// What the log says about an unexpected failure, before its stack: the system's or SQLite's code, in words
// where they help the person reading the log at night.

const KNOWN: Readonly<Record<string, string>> = {
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EROFS: 'the file system is read-only',
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  EMFILE: 'out of file handles',
  ENFILE: 'out of file handles',
  EIO: 'input/output error',
  SQLITE_FULL: 'the database is full',
  SQLITE_BUSY: 'the database is busy',
  SQLITE_READONLY: 'the database is read-only',
  SQLITE_CORRUPT: 'the database is corrupt',
  SQLITE_IOERR: 'the database could not read or write its file',
};

/** The code of a failure and what it means, or null when it carries no code. */
export function failureLabel(caught: unknown): string | null {
  const code = (caught as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return null;
  const known = KNOWN[code] ?? KNOWN[code.split('_').slice(0, 2).join('_')];
  return known ? `${code}: ${known}` : code;
}
