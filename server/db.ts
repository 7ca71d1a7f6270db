import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { MIGRATIONS, type Migration } from './migrations';
import type { Settings } from './settings';

export type Db = Database.Database;

export const MEMORY = ':memory:';
export const DATABASE_FILE_NAME = 'dodezez.sqlite';

/** The SQLite file of the data folder, or ':memory:'. */
export function databasePath(settings: Pick<Settings, 'dataDir'>): string {
  return settings.dataDir === MEMORY ? MEMORY : path.resolve(settings.dataDir, DATABASE_FILE_NAME);
}

/**
 * Each SQL text is prepared once per connection and its statement reused: preparing again on every
 * call cost a tenth of the service's time. The texts are fixed or built from a fixed set of parts, so
 * the cache stays small; no caller changes a statement's mode (pluck, raw, expand), which would leak
 * into the next caller's.
 */
function preparingOnce(db: Db): Db {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (!statement) {
      statement = prepare(source);
      prepared.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  return db;
}

export function openDatabase(file: string): Db {
  if (file !== MEMORY) mkdirSync(path.dirname(file), { recursive: true });
  const db = preparingOnce(new Database(file));
  if (file !== MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`Database schema version ${current} is newer than this service knows (${migrations.length}).`);
  }
  migrations.slice(current).forEach((migration, offset) => {
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${current + offset + 1}`);
    })();
  });
}

export function closeDatabase(db: Db): void {
  if (db.open) db.close();
}
