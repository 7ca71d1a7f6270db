import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ulidIdSchema } from '../src/contract';
import { closeDatabase, databasePath, migrate, openDatabase } from './db';
import { MIGRATIONS } from './migrations';
import { seedIfEmpty } from './seed';
import { loadSeedSettings } from './seedSettings';
import { newId, ulid } from './ulid';

describe('the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dodezez-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is migrated once, seeded once, and keeps its data across reopening', async () => {
    const file = databasePath({ dataDir: path.join(dir, 'nested') });
    const first = openDatabase(file);
    expect(first.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(await seedIfEmpty(first, loadSeedSettings({}))).toBe(true);
    closeDatabase(first);

    const again = openDatabase(file);
    try {
      expect(await seedIfEmpty(again, loadSeedSettings({}))).toBe(false);
      const users = again.prepare('SELECT id, account_id, email, totp_secret FROM users ORDER BY email').all() as {
        id: string;
        account_id: string;
        email: string;
        totp_secret: string | null;
      }[];
      expect(users.map((user) => [user.email, user.totp_secret !== null])).toEqual([
        ['demo@yildizmusavirlik.example', false],
        ['deneme@dodezez.example', false],
        ['totp@yildizmusavirlik.example', true],
      ]);
      // The two users of the demo account share it; the trial user has an account of its own.
      const [demo, trial, totp] = users.map((user) => user.account_id);
      expect(totp).toBe(demo);
      expect(trial).not.toBe(demo);
    } finally {
      closeDatabase(again);
    }
  });

  it('refuses a schema newer than this service', () => {
    const db = openDatabase(':memory:');
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    expect(() => migrate(db)).toThrow(/newer/);
    closeDatabase(db);
  });

  it('rolls a failing migration back whole', () => {
    const db = openDatabase(':memory:');
    const broken = [...MIGRATIONS, { name: 'half', up: () => void db.exec('CREATE TABLE half (x); SELECT nope FROM missing;') }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    closeDatabase(db);
  });
});

describe('ids', () => {
  it('are prefix_ULID, ordered by time', () => {
    const ids = Array.from({ length: 200 }, (_, i) => newId('usr', 1_700_000_000_000 + i * 1000));
    for (const id of ids) expect(ulidIdSchema.safeParse(id).success).toBe(true);
    expect([...ids].sort()).toEqual(ids);
    expect(ulid(0).slice(0, 10)).toBe('0000000000');
    expect(ulid(2 ** 48 - 1).slice(0, 10)).toBe('7ZZZZZZZZZ');
  });
});
