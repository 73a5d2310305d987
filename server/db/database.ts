import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { installQueryBudget } from './budget';
import { migrations, type Migration } from './migrations';

/**
 * Opens (creating when needed) the database and brings its schema up to date. The file is the
 * owner's alone (0600); SQLite gives its journal files the same mode.
 */
export function openDatabase(file: string, steps: readonly Migration[] = migrations): Database {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    for (const name of [file, `${file}-wal`, `${file}-shm`]) {
      if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
    }
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // Set here rather than left to how SQLite was built: with NORMAL, WAL may lose the last
  // commits on a power cut, and every acknowledged write must survive one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  installQueryBudget(db);
  migrate(db, steps);
  return db;
}

export function migrate(db: Database, steps: readonly Migration[]): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const pending = [...steps].filter((step) => step.version > current).sort((a, b) => a.version - b.version);
  for (const step of pending) {
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${Math.trunc(step.version)}`);
    })();
  }
}
