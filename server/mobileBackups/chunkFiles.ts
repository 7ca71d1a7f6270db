import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Db } from '../db';
import { MEMORY } from '../db';
import type { Settings } from '../settings';

// Sealed chunk files: <data folder>/mobile-backups/<backup id>/<index>.chunk. A database that lives
// only in memory gets a temporary folder that goes when the process ends. Paths are built only from
// a backup identifier of our own form and a whole-number index, both checked again here.

export const CHUNK_FOLDER_NAME = 'mobile-backups';
const BACKUP_ID = /^mbk_[0-9A-HJKMNP-TV-Z]{26}$/;

const temporaryRoots = new WeakMap<Db, string>();
let cleanupInstalled = false;
const toRemove = new Set<string>();

function temporaryRoot(db: Db): string {
  let root = temporaryRoots.get(db);
  if (!root) {
    root = mkdtempSync(path.join(tmpdir(), 'dodezez-chunks-'));
    temporaryRoots.set(db, root);
    toRemove.add(root);
    if (!cleanupInstalled) {
      cleanupInstalled = true;
      process.once('exit', () => toRemove.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
    }
  }
  return root;
}

export function chunkRoot(db: Db, settings: Pick<Settings, 'dataDir'>): string {
  return settings.dataDir === MEMORY ? temporaryRoot(db) : path.resolve(settings.dataDir, CHUNK_FOLDER_NAME);
}

function backupFolder(root: string, backupId: string): string {
  if (!BACKUP_ID.test(backupId)) throw new Error(`not a backup identifier: ${JSON.stringify(backupId)}`);
  return path.join(root, backupId);
}

function chunkPath(root: string, backupId: string, index: number): string {
  if (!Number.isSafeInteger(index) || index < 0) throw new Error(`not a chunk index: ${index}`);
  return path.join(backupFolder(root, backupId), `${index}.chunk`);
}

/** Written beside its place, then renamed: a reader never sees half a chunk. */
export function writeChunkFile(root: string, backupId: string, index: number, bytes: Uint8Array): void {
  const target = chunkPath(root, backupId, index);
  mkdirSync(path.dirname(target), { recursive: true });
  const partial = `${target}.${randomBytes(6).toString('hex')}.partial`;
  try {
    writeFileSync(partial, bytes);
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

export function readChunkFile(root: string, backupId: string, index: number): Buffer {
  return readFileSync(chunkPath(root, backupId, index));
}

export function removeBackupFiles(root: string, backupId: string): void {
  rmSync(backupFolder(root, backupId), { recursive: true, force: true });
}

/** The backup folders under the root, by backup identifier (none when there is no root yet). */
export function listBackupFolders(root: string): string[] {
  try {
    return readdirSync(root).filter((name) => BACKUP_ID.test(name));
  } catch {
    return [];
  }
}

/** The chunk files of one backup folder, by index; other names are left out. */
export function listChunkFiles(root: string, backupId: string): number[] {
  return readdirSync(backupFolder(root, backupId)).flatMap((name) => {
    const match = /^(0|[1-9][0-9]*)\.chunk$/.exec(name);
    return match ? [Number(match[1])] : [];
  });
}

export function removeChunkFile(root: string, backupId: string, index: number): void {
  rmSync(chunkPath(root, backupId, index), { force: true });
}

/** Removes the `.partial` files a killed process left behind; run before the service takes requests. */
export function sweepPartialFiles(root: string): number {
  let removed = 0;
  let folders: string[];
  try {
    folders = readdirSync(root).filter((name) => BACKUP_ID.test(name));
  } catch {
    return 0; // no chunk folder yet
  }
  for (const folder of folders) {
    for (const name of readdirSync(path.join(root, folder))) {
      if (!name.endsWith('.partial')) continue;
      rmSync(path.join(root, folder, name), { force: true });
      removed += 1;
    }
  }
  return removed;
}
