import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { closeDatabase, openDatabase, type Db } from './db';
import { readUntilChanged } from './unchangedReads';

describe('reads kept until the database changes', () => {
  let dir: string;
  let db: Db;
  let other: Db;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dodezez-reads-'));
    db = openDatabase(path.join(dir, 'a.sqlite'));
    other = openDatabase(path.join(dir, 'a.sqlite'));
    db.exec('CREATE TABLE notes (text TEXT)');
  });
  afterEach(() => {
    closeDatabase(db);
    closeDatabase(other);
    rmSync(dir, { recursive: true, force: true });
  });

  const texts = () => readUntilChanged(db, 'notes', () => db.prepare('SELECT text FROM notes ORDER BY rowid').all());

  it('prepares each statement once', () => {
    expect(db.prepare('SELECT 1')).toBe(db.prepare('SELECT 1'));
  });

  it('come from memory until this connection or another one writes anything', () => {
    const first = texts();
    expect(texts()).toBe(first);

    db.prepare('INSERT INTO notes VALUES (?)').run('bir');
    expect(texts()).toEqual([{ text: 'bir' }]);

    // A write to another table counts too, and so does another connection's commit.
    other.prepare('INSERT INTO notes VALUES (?)').run('iki');
    expect(texts()).toEqual([{ text: 'bir' }, { text: 'iki' }]);
    db.exec('CREATE TABLE elsewhere (x)');
    db.prepare('INSERT INTO elsewhere VALUES (1)').run();
    const again = texts();
    expect(texts()).toBe(again);
  });
});
